import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, Surface } from 'react-native-paper';

import { colorWhite } from '../utils/colors';

/** Where the drop-down's anchor stands in the window. */
export interface AnchorPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A drop-down's open state: `show` opens it and measures the anchor (`place`
 * is null until the anchor has been measured); the back key closes it.
 */
export function useDropDown() {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<AnchorPlace | null>(null);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const show = useCallback(() => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  }, []);
  const close = useCallback(() => setOpen(false), []);

  return { anchor, open, place, show, close };
}

interface DropDownListProps {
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
export function DropDownList({ style, listStyle, onClose, closeLabel, testID, children }: DropDownListProps) {
  return (
    <Portal>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={closeLabel} testID={`${testID}-backdrop`} />
      <Surface elevation={3} style={[styles.menu, style]} testID={`${testID}-menu`}>
        <ScrollView style={listStyle}>{children}</ScrollView>
      </Surface>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', backgroundColor: colorWhite, borderRadius: 4 },
});
