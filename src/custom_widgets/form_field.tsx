import { StyleSheet, View, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colorBlue, colorGray600 } from '../utils/colors';
import { GlyphIcon } from './glyph_icon';

export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message; undefined while the text passes. */
  error: string | undefined;
  placeholder: string;
  label?: string;
  lines: number;
  /** `lines` high from the start, longer text scrolling inside; otherwise it grows up to them. */
  fullHeight?: boolean;
  /** The typed text's colour and font; the app's blue by default. */
  textStyle?: TextStyle;
  /** An edit icon at the field's end. */
  editIcon?: boolean;
  /** Drawn as an ordinary text field, with the theme's underline; borderless otherwise. */
  underline?: boolean;
  testID: string;
}

const LINE_HEIGHT = 22;

/** A text field, borderless unless it asks for its underline, with its validator's message under it. */
export function FormField({
  value,
  onChangeText,
  error,
  placeholder,
  label,
  lines,
  fullHeight,
  textStyle,
  editIcon,
  underline,
  testID,
}: FormFieldProps) {
  const height = lines * LINE_HEIGHT + (label ? 40 : 24);
  const { color, ...font } = textStyle ?? {};
  return (
    <View>
      <TextInput
        mode="flat"
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        // Borderless, the underline is hidden rather than see-through: the kit
        // draws the raised label, the cursor and the selection in its colour.
        underlineColor={underline ? undefined : 'transparent'}
        underlineStyle={underline || error !== undefined ? undefined : styles.hiddenUnderline}
        textColor={typeof color === 'string' ? color : colorBlue}
        cursorColor={typeof color === 'string' ? color : undefined}
        style={[styles.field, { maxHeight: height }]}
        contentStyle={[font, fullHeight ? { height: lines * LINE_HEIGHT } : undefined, editIcon ? styles.fieldWithIcon : undefined]}
        error={error !== undefined}
        testID={testID}
      />
      {editIcon ? (
        <View style={styles.fieldIcon} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <GlyphIcon name="pencil" size={20} color={colorGray600} />
        </View>
      ) : null}
      <HelperText type="error" visible={error !== undefined} testID={`${testID}-error`}>
        {error}
      </HelperText>
    </View>
  );
}

/** A validator: its message for the empty text, undefined for any other (blanks pass). */
export function validated(text: string, message: string): string | undefined {
  return text === '' ? message : undefined;
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  hiddenUnderline: { opacity: 0 },
  fieldWithIcon: { paddingRight: 36 },
  fieldIcon: { position: 'absolute', top: 16, right: 8 },
});
