import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Portal, Surface, TouchableRipple } from 'react-native-paper';

import { rippleColor } from '../theme';
import { colorBlue, colorBlueGrayLight, colorWhite } from '../utils/colors';
import { GlyphIcon } from './glyph_icon';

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

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A compact drop-down: the shown name and an arrow; the entries open in a
 * list under it (above it when there is more room there). Entries are told
 * apart by position; the back key or a tap outside closes it.
 */
export function DropDownList({ names, selected, onSelect, textStyle, testID }: DropDownListProps) {
  const frame = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const show = () => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  };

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
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel="Close the list"
            testID={`${testID}-backdrop`}
          />
          <Surface elevation={3} style={[styles.menu, menuPlace]} testID={`${testID}-menu`}>
            <ScrollView style={styles.menuList}>
              {names.map((name, position) => (
                <TouchableRipple
                  key={position}
                  onPress={() => {
                    setOpen(false);
                    onSelect(position);
                  }}
                  rippleColor={rippleColor}
                  style={[styles.menuEntry, position === selected && styles.menuEntrySelected]}
                  accessibilityRole="menuitem"
                  testID={`${testID}-entry-${position}`}
                >
                  <Text style={textStyle} numberOfLines={1}>
                    {name}
                  </Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Surface>
        </Portal>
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
