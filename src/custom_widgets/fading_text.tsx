import { useId, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSizeReport, type BoxSize } from '../platform/size_report';
import { LineText, lineHeightOf } from './line_text';

interface Props {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The colour behind the text, into which its end fades. */
  fadeColor: string;
  /**
   * At most this many lines; 1 by default. With more than one, the style
   * needs a lineHeight and the box takes its width from its parent.
   */
  numberOfLines?: number;
  /** The box's place in its parent (flex, margins). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Wide enough that one line of a label never wraps. */
const UNBOUNDED = 10000;
const DEFAULT_FONT_SIZE = 14;

const sameSize = (a: BoxSize | undefined, b: BoxSize) => a?.width === b.width && a.height === b.height;

/**
 * A text cut to its lines that fades into its background at the trailing
 * edge of its last line when it is too long, instead of being clipped hard.
 * The text is laid out at its full size and clipped by the box, so one line
 * is cut mid-glyph under the fade rather than at a word.
 */
export function FadingText({ children, style, fadeColor, numberOfLines = 1, boxStyle, testID }: Props) {
  const gradientId = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [box, setBox] = useState<BoxSize>();
  const [text, setText] = useState<BoxSize>();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = lineHeightOf(flat);
  const singleLine = numberOfLines === 1;

  const measure = (set: typeof setBox) => (size: BoxSize) => {
    // A page hidden under another reports an empty box: the sizes it had still hold.
    if (size.width === 0 && size.height === 0) return;
    set((old) => (sameSize(old, size) ? old : size));
  };
  const boxReport = useSizeReport(measure(setBox));
  const textReport = useSizeReport(measure(setText));

  let boxSize: ViewStyle | undefined;
  let overflows = false;
  if (text) {
    if (singleLine) {
      boxSize = { width: text.width, maxWidth: '100%', height: text.height };
      overflows = box !== undefined && text.width > box.width + 0.5;
    } else {
      const shown = lineHeight * numberOfLines;
      boxSize = { height: Math.min(text.height, shown) };
      overflows = text.height > shown + 0.5;
    }
  }
  const fadeHeight = singleLine ? (text?.height ?? lineHeight) : lineHeight;

  return (
    <View
      style={[boxStyle, styles.box, boxSize]}
      {...boxReport}
      testID={testID === undefined ? undefined : `${testID}-box`}
    >
      <View style={singleLine ? styles.unbounded : styles.bounded} pointerEvents="box-none">
        <LineText
          style={[style, styles.text]}
          numberOfLines={singleLine ? 1 : undefined}
          ellipsizeMode="clip"
          {...textReport}
          testID={testID}
        >
          {children}
        </LineText>
      </View>
      {overflows ? (
        <Svg
          width={fontSize}
          height={fadeHeight}
          style={styles.fade}
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-fade`}
        >
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={fadeColor} stopOpacity={0} />
              <Stop offset="1" stopColor={fadeColor} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={fontSize} height={fadeHeight} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  unbounded: { position: 'absolute', left: 0, top: 0, width: UNBOUNDED, alignItems: 'flex-start' },
  bounded: { position: 'absolute', left: 0, top: 0, right: 0 },
  text: { alignSelf: 'flex-start' },
  fade: { position: 'absolute', right: 0, bottom: 0 },
});
