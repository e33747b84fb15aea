import type { ComponentProps, ReactNode, Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Text as PaperText, useTheme } from 'react-native-paper';

const DEFAULT_FONT_SIZE = 14;
/** The platform fonts' own line spacing, as a multiple of the font size. */
const NATURAL_LINE = 1.15;

/** The height of one line in the style: its line height, else the font's natural one. */
export function lineHeightOf(style: StyleProp<TextStyle>): number {
  const { lineHeight, fontSize = DEFAULT_FONT_SIZE } = StyleSheet.flatten(style) ?? {};
  return lineHeight ?? Math.round(fontSize * NATURAL_LINE);
}

function showsNothing(children: ReactNode): boolean {
  if (children === '' || children === null || children === undefined || typeof children === 'boolean') return true;
  return Array.isArray(children) && children.every(showsNothing);
}

/**
 * What a text's style needs so that, with nothing to show, it still takes
 * one line: some platforms, the web among them, give an empty text no height.
 */
function keptLine(children: ReactNode, style: StyleProp<TextStyle>): TextStyle | undefined {
  return showsNothing(children) ? { minHeight: lineHeightOf(style) } : undefined;
}

/** A text that keeps one line's height when it is empty. */
export function LineText({ style, children, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return (
    <Text {...rest} style={[keptLine(children, style), style]}>
      {children}
    </Text>
  );
}

type ThemedProps = ComponentProps<typeof PaperText>;

/** The theme's text (with its variant's font) that keeps one line's height when it is empty. */
export function ThemedLineText({ style, children, variant, ...rest }: ThemedProps) {
  const { fonts } = useTheme();
  const font = variant === undefined ? undefined : (fonts as Record<string, TextStyle | undefined>)[variant];
  return (
    <PaperText {...rest} variant={variant} style={[keptLine(children, [font, style]), style]}>
      {children}
    </PaperText>
  );
}
