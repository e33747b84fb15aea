import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Portal, Surface, TouchableRipple } from 'react-native-paper';

import { useOverlayBackKey } from '../platform/use_back_key';
import { windowRectNow, type WindowRect } from '../platform/window_rect';
import { rippleColor } from '../theme';
import { colorBlue, colorBlueGrayLight, colorWhite } from '../utils/colors';
import { GlyphIcon } from './glyph_icon';
import { LineText as Text } from './line_text';
import { useModalLayer } from './modal_layer';

/** Where the drop-down's anchor stands in the window. */
export type AnchorPlace = WindowRect;

/**
 * A drop-down's open state: `show` opens it and measures the anchor (`place`
 * is null until the anchor has been measured, where it cannot be read at
 * once); the back key closes it.
 */
export function useDropDown() {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<AnchorPlace | null>(null);

  const show = useCallback(() => {
    // Read before the list is added, so that the list opens in its place in one pass.
    const now = windowRectNow(anchor.current);
    setPlace(now ?? null);
    setOpen(true);
    if (!now) anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  }, []);
  const close = useCallback(() => setOpen(false), []);
  useOverlayBackKey(open, close);

  return { anchor, open, place, show, close };
}

interface DropDownMenuProps {
  /** Where the list stands (absolute, in the window). */
  style: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  onClose: () => void;
  /** Names the tap area outside the list. */
  closeLabel: string;
  /** The list is "<testID>-menu", the area outside it "<testID>-backdrop". */
  testID: string;
  children: ReactNode;
}

/** An open drop-down's entries over everything; a tap outside closes it. */
export function DropDownMenu({ style, listStyle, onClose, closeLabel, testID, children }: DropDownMenuProps) {
  const { focusTarget } = useModalLayer(true);
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        role="button"
        accessibilityLabel={closeLabel}
        testID={`${testID}-backdrop`}
      />
      <Surface ref={focusTarget} elevation={3} style={[styles.menu, style]} role="menu" testID={`${testID}-menu`}>
        <ScrollView style={listStyle}>{children}</ScrollView>
      </Surface>
    </Portal>
  );
}

interface DropDownEntryProps {
  /** Whether this is the entry shown by the drop-down. */
  shown: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID: string;
  children: ReactNode;
}

/** One entry of an open drop-down's list; the entry shown stands out. */
export function DropDownEntry({ shown, onPress, accessibilityLabel, testID, children }: DropDownEntryProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={rippleColor}
      style={[styles.menuEntry, shown && styles.menuEntrySelected]}
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </TouchableRipple>
  );
}

export interface DropDownListProps {
  /** The entries' names, in order. */
  names: readonly string[];
  /** Position of the entry shown; none shows an empty text. */
  selected: number;
  /** Called for every choice, the entry already shown included. */
  onSelect: (position: number) => void;
  /** The style of the shown name and of the entries. */
  textStyle: TextStyle;
  /** Names the parts: "<testID>", "-value", "-menu", "-backdrop", "-entry-<position>". */
  testID: string;
}

const MENU_MAX_HEIGHT = 280;
const MENU_ENTRY_HEIGHT = 48;
const MENU_MARGIN = 8;

/** The list's height where `room` is free: at least one entry, at most the list's maximum. */
function clampHeight(room: number): number {
  return Math.min(MENU_MAX_HEIGHT, Math.max(room, MENU_ENTRY_HEIGHT));
}

/**
 * A compact drop-down of names: the shown name and an arrow; the entries open
 * in a list under it (above it when there is more room there). Entries are
 * told apart by position; the back key or a tap outside closes it.
 */
export function DropDownList({ names, selected, onSelect, textStyle, testID }: DropDownListProps) {
  const frame = useWindowDimensions();
  const { anchor, open, place, show, close } = useDropDown();

  // Hidden until the anchor has been measured.
  let menuPlace: ViewStyle = { opacity: 0 };
  if (place) {
    const below = frame.height - (place.y + place.height) - MENU_MARGIN;
    const height = Math.min(MENU_MAX_HEIGHT, names.length * MENU_ENTRY_HEIGHT);
    menuPlace = {
      right: Math.max(frame.width - (place.x + place.width), MENU_MARGIN),
      minWidth: place.width,
      ...(below >= height || below >= place.y
        ? { top: place.y + place.height, maxHeight: clampHeight(below) }
        : { bottom: frame.height - place.y, maxHeight: clampHeight(place.y - MENU_MARGIN) }),
    };
  }

  return (
    <View ref={anchor} collapsable={false}>
      <TouchableRipple
        onPress={show}
        rippleColor={rippleColor}
        style={styles.dropDown}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.dropDownContent}>
          <Text style={textStyle} testID={`${testID}-value`}>
            {names[selected] ?? ''}
          </Text>
          <GlyphIcon name="menu-down" size={24} color={colorBlue} />
        </View>
      </TouchableRipple>
      {open ? (
        <DropDownMenu
          style={menuPlace}
          listStyle={styles.menuList}
          onClose={close}
          closeLabel="Close the list"
          testID={testID}
        >
          {names.map((name, position) => (
            <DropDownEntry
              key={position}
              shown={position === selected}
              onPress={() => {
                close();
                onSelect(position);
              }}
              testID={`${testID}-entry-${position}`}
            >
              <Text style={textStyle} numberOfLines={1}>
                {name}
              </Text>
            </DropDownEntry>
          ))}
        </DropDownMenu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dropDown: { minHeight: 36, justifyContent: 'center', paddingLeft: 8 },
  dropDownContent: { flexDirection: 'row', alignItems: 'center' },
  menu: { position: 'absolute', backgroundColor: colorWhite, borderRadius: 4 },
  menuList: { borderRadius: 4, overflow: 'hidden', paddingVertical: 4 },
  menuEntry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  menuEntrySelected: { backgroundColor: colorBlueGrayLight },
});
