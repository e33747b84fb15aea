import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { pushForResult, type ResultPage } from '../navigation';
import { rippleColor } from '../theme';
import { colorTealLight, colorWhite } from '../utils/colors';
import { GlyphIcon } from './glyph_icon';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** The create form it opens. */
  form: ResultPage;
  /** Runs when the form closes with true: something was created. */
  onCreated: () => void;
  /** Runs first whenever the form closes, with its result (undefined after the back key). */
  onClosed?: (result: unknown) => void;
}

/** The kit's floating button of medium size, and its distance from the frame's edges. */
const BUTTON_SIZE = 56;
const BUTTON_MARGIN = 16;

/** Room below a list's last row that lets the row scroll clear of the floating button. */
const CREATE_BUTTON_CLEARANCE = BUTTON_SIZE + 2 * BUTTON_MARGIN;

/** The content style of a list under the floating button. */
export const clearOfCreateButton = StyleSheet.create({ content: { paddingBottom: CREATE_BUTTON_CLEARANCE } }).content;

/** A list's floating pencil button: opens the create form and waits until it closes. */
export const CreateFormButton = memo(function CreateFormButton({ navigation, form, onCreated, onClosed }: Props) {
  // One form at a time, however fast the taps come.
  const open = useRef(false);
  const onPress = async () => {
    if (open.current) return;
    open.current = true;
    const created = await pushForResult(navigation, form);
    open.current = false;
    onClosed?.(created);
    if (created === true) onCreated();
  };
  return (
    <FAB
      style={styles.fab}
      icon={({ size }) => <GlyphIcon name="pencil" size={size} color={colorWhite} />}
      color={colorWhite}
      rippleColor={rippleColor}
      onPress={() => void onPress()}
      accessibilityLabel="Create"
      testID="create-form-button"
    />
  );
});

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: BUTTON_MARGIN,
    bottom: BUTTON_MARGIN,
    backgroundColor: colorTealLight,
    borderRadius: BUTTON_SIZE / 2,
  },
});
