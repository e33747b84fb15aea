import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { CircularSpinner } from '../../custom_widgets/circular_spinner';
import { ClassDivSelectModalWidget } from '../../custom_widgets/class_division_widgets';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { LineText as Text } from '../../custom_widgets/line_text';
import { showModalBottomSheet } from '../../custom_widgets/modal_bottom_sheet';
import type { SnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { StandardEntry } from '../../models/staff_class_map';
import { rippleColor } from '../../theme';
import { colorBlue, colorBlueGrayLight, colorGray600, colorTealLight, colorWhite } from '../../utils/colors';

export const NETWORK_MESSAGE = 'Unable to connect with network. Please check your connection and retry.';
const RETRY_MS = 5000;

/** The network message with "Retry" for 5 seconds; "Retry" removes it and runs `retry`. */
export function showNetworkRetry(showSnackBar: SnackBarQueue['showSnackBar'], retry: () => void): void {
  showSnackBar(NETWORK_MESSAGE, { durationMs: RETRY_MS, action: { label: 'Retry', onPress: retry } });
}

/** A division chosen in the class picker: its id, name ('' when it has none) and class-teacher flag. */
export type ClassChoice = (classId: number, className: string, isClassIncharge: boolean) => void;

/** The single-choice class picker over the held class map; a choice is reported, then the sheet closes. */
export function openClassPicker(classDivList: StandardEntry[] | undefined, onChosen: ClassChoice): void {
  showModalBottomSheet((close) => (
    <ClassDivSelectModalWidget
      classAndDivItems={classDivList}
      isOnlyClassInCharge={false}
      onClassesDownloaded={() => undefined}
      onClassSelected={(id, name, isClassIncharge) => {
        onChosen(id, name ?? '', isClassIncharge);
        close();
      }}
    />
  ));
}

/** A circular spinner in the middle of the area. */
export function CentredSpinner({ size, testID }: { size: number; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <CircularSpinner size={size} strokeWidth={4} color={colorTealLight} />
    </View>
  );
}

export const ROLL_NO_WIDTH = 50;

/**
 * The band above a class's students: the roll-number column's head and the
 * class name, white on teal; with `onPress` the name is a chip with an arrow.
 */
export function ClassHeader({ className, onPress }: { className: string | undefined; onPress?: () => void }) {
  const name = (
    <View style={styles.chipRow}>
      <Text style={styles.chipText} numberOfLines={1}>
        {className ?? ''}
      </Text>
      {onPress ? <GlyphIcon name="menu-down" size={24} color={colorWhite} /> : null}
    </View>
  );
  return (
    <View style={styles.header}>
      <View style={[styles.rollCell, styles.headerCell]}>
        <Text style={styles.rollHead}>{'Roll \n No.'}</Text>
      </View>
      <View style={styles.chipPlace}>
        {onPress ? (
          <TouchableRipple onPress={onPress} rippleColor={rippleColor} style={styles.chip} role="button" testID="class-chip">
            {name}
          </TouchableRipple>
        ) : (
          <View style={styles.chip} testID="class-label">
            {name}
          </View>
        )}
      </View>
    </View>
  );
}

/** The roll-number column's cell below the last row, so the column runs on. */
export function RollColumnEnd({ children }: { children: ReactNode }) {
  return (
    <View style={styles.footer}>
      <View style={styles.rollCell} />
      <View style={styles.footerContent}>{children}</View>
    </View>
  );
}

interface StudentRowProps {
  rollNoWidth: number;
  rollNo: string | undefined;
  name: string | undefined;
  admNo: string | undefined;
  /** What stands at the row's right end. */
  children: ReactNode;
}

/** A student's row: roll number in the column, name above admission number, `children` at the end. */
export function StudentRow({ rollNoWidth, rollNo, name, admNo, children }: StudentRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.rollCell, { width: rollNoWidth }]}>
        <Text style={styles.rollText}>{rollNo ?? ''}</Text>
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {name ?? ''}
        </Text>
        <Text style={styles.admNo} numberOfLines={1}>
          {admNo ?? ''}
        </Text>
      </View>
      <View style={styles.rowEnd}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'stretch' },
  headerCell: { paddingVertical: 8 },
  rollCell: { width: ROLL_NO_WIDTH, backgroundColor: colorBlueGrayLight, alignItems: 'center', justifyContent: 'center' },
  rollHead: { color: colorBlue, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  chipPlace: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingVertical: 8 },
  chip: {
    backgroundColor: colorTealLight,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    maxWidth: '90%',
  },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chipText: { color: colorWhite, fontSize: 16, fontWeight: '500', paddingRight: 4, flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'stretch' },
  footerContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorGray600,
    backgroundColor: colorWhite,
  },
  rollText: { color: colorBlue, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  names: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  name: { color: colorBlue, fontSize: 14, fontWeight: '500' },
  admNo: { color: colorGray600, fontSize: 12, marginTop: 2 },
  rowEnd: { justifyContent: 'center', alignItems: 'center', paddingRight: 8 },
});
