import { startTransition, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { DropDownEntry, DropDownMenu, useDropDown } from '../../custom_widgets/drop_down_list';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { LineText as Text } from '../../custom_widgets/line_text';
import { rippleColor } from '../../theme';
import { colorBlue, colorGray600 } from '../../utils/colors';
import { AttColorBarWidget } from './att_color_bar';
import { statusIdOf, statusTypeOf, type AttendanceStatus, type StatusId } from './attendance_status';

const CHOICE_WIDTH = 80;
const BAR_HEIGHT = 6;
const ENTRY_HEIGHT = 48;
const EDGE = 8;

/** One choice: the code centred above its colour bar. */
function StatusChoice({ status }: { status: AttendanceStatus | undefined }) {
  const type = statusTypeOf(status);
  return (
    <View style={styles.choice}>
      <Text style={styles.choiceText} numberOfLines={1}>
        {type ?? ''}
      </Text>
      <AttColorBarWidget status={type} height={BAR_HEIGHT} width={CHOICE_WIDTH} />
    </View>
  );
}

interface Props {
  choices: readonly AttendanceStatus[];
  /** The "id" of the choice shown. */
  value: StatusId | undefined;
  /** A choice was made: its "id". */
  onChange: (id: StatusId) => void;
  /** Names the selector for assistive technology, e.g. the student's name. */
  label: string;
}

/**
 * The status selector: shows the choice whose "id" is `value`; a tap opens the
 * choices over it. Without choices it is disabled and shows "Att".
 */
export function StatusDropDown({ choices, value, onChange, label }: Props) {
  const frame = useWindowDimensions();
  const { anchor, open, place, show, close } = useDropDown();
  // The list opens and closes in the frame after the tap: the tap's own frame shows its ripple at once.
  const showSoon = useCallback(() => startTransition(show), [show]);
  // Built once per opening: the list's own updates (its place, the focus moving in) leave the entries as they are.
  const entries = useMemo(
    () =>
      open
        ? choices.map((status, position) => {
            const id = statusIdOf(status);
            return (
              <DropDownEntry
                key={position}
                shown={id === value}
                onPress={() =>
                  startTransition(() => {
                    close();
                    onChange(id);
                  })
                }
                accessibilityLabel={statusTypeOf(status)}
                testID={`status-choice-${position}`}
              >
                <StatusChoice status={status} />
              </DropDownEntry>
            );
          })
        : null,
    [open, choices, value, close, onChange],
  );

  if (choices.length === 0) {
    return (
      <View style={styles.selector} accessibilityState={{ disabled: true }} accessibilityLabel={label} testID="status-drop-down">
        <Text style={styles.disabledText}>Att</Text>
      </View>
    );
  }

  const shown = choices.find((status) => statusIdOf(status) === value);
  const menuHeight = Math.min(choices.length * ENTRY_HEIGHT + 2 * EDGE, frame.height - 2 * EDGE);
  // The list opens over the selector, kept inside the window.
  const menuPlace: ViewStyle =
    place === null
      ? { opacity: 0, top: 0, right: EDGE }
      : {
          top: Math.max(EDGE, Math.min(place.y, frame.height - menuHeight - EDGE)),
          right: Math.max(EDGE, frame.width - (place.x + place.width)),
          maxHeight: menuHeight,
        };

  // The selector is its own anchor and row: no views around or inside it beyond its parts.
  return (
    <>
      <TouchableRipple
        ref={anchor}
        onPress={showSoon}
        rippleColor={rippleColor}
        style={styles.selector}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="status-drop-down"
      >
        <>
          <StatusChoice status={shown} />
          <GlyphIcon name="menu-down" size={24} color={colorBlue} />
        </>
      </TouchableRipple>
      {open ? (
        <DropDownMenu
          style={menuPlace}
          listStyle={styles.menuList}
          onClose={close}
          closeLabel="Close the statuses"
          testID="status-drop-down"
        >
          {entries}
        </DropDownMenu>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  selector: { minHeight: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  disabledText: { width: CHOICE_WIDTH, color: colorGray600, fontSize: 14, textAlign: 'center' },
  choice: { width: CHOICE_WIDTH, alignItems: 'center' },
  choiceText: { color: colorBlue, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  menuList: { paddingVertical: EDGE },
});
