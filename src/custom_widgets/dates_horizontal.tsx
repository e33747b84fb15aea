import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { rippleColor } from '../theme';
import { dayLabel } from './calendar_days';
import { colorBlue, colorTealLight, colorWhite } from '../utils/colors';

/** Handle through which a form moves the strip. */
export type HorizontalDatesState = {
  /** Selects `date` and shows the Sunday-to-Saturday week that holds it; does not call `onTapDate`. */
  setDate(date: Date): void;
};

export interface HorizontalDatesWidgetProps {
  ref?: Ref<HorizontalDatesState>;
  /** Taps on days before today are ignored. */
  disablePreviousDates?: boolean;
  /** A tapped day, at the time of day of the date the week was shown for. */
  onTapDate?: (date: Date) => void;
}

/** The positions of the seven cells. */
const _indexes = [0, 1, 2, 3, 4, 5, 6];
/** The weekday letter of each position, Sunday first. */
const _weeks = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/** Shade 500 of the grey swatch. */
const GREY_500 = '#9E9E9E';

/** The day number of a cell that is not selected. */
export function getTextStyle(): TextStyle {
  return { fontSize: 14, fontWeight: '500', color: colorBlue };
}

/** The weekday letter of a cell that is not selected. */
export function getTextStyleWeek(): TextStyle {
  return { fontSize: 14, fontWeight: '500', color: GREY_500 };
}

/** Both texts of the selected cell. */
export function getTextStyleSel(): TextStyle {
  return { fontSize: 14, fontWeight: '500', color: colorWhite };
}

interface Shown {
  /** The date the week is shown for; cells count calendar days from it, its time of day kept. */
  anchor: Date;
  selected: Date;
}

/** The seven cells, Sunday first, of the week that holds `anchor`. */
function weekCells(anchor: Date): Date[] {
  return _indexes.map((k) => addDays(anchor, k - anchor.getDay()));
}

/**
 * The Sunday-to-Saturday week that holds today, with today selected. A tap
 * selects a day of the shown week and reports it; the form moves the strip
 * through its ref:
 *
 *   const dates = useRef<HorizontalDatesState>(null);
 *   <HorizontalDatesWidget ref={dates} disablePreviousDates onTapDate={setSubmissionDate} />
 *   dates.current?.setDate(pickedDate);
 */
export function HorizontalDatesWidget({ ref, disablePreviousDates = false, onTapDate }: HorizontalDatesWidgetProps) {
  const [shown, setShown] = useState<Shown>(() => {
    const now = new Date();
    return { anchor: now, selected: now };
  });

  useImperativeHandle(
    ref,
    () => ({
      setDate(date: Date) {
        setShown({ anchor: date, selected: date });
      },
    }),
    [],
  );

  const cells = weekCells(shown.anchor);
  const tap = (day: Date) => {
    if (disablePreviousDates && day < startOfDay(new Date())) return;
    setShown({ anchor: shown.anchor, selected: day });
    onTapDate?.(day);
  };

  return (
    <View style={styles.row} role="radiogroup" testID="horizontal-dates">
      {cells.map((day, k) => {
        const selected = day.getTime() === shown.selected.getTime();
        return (
          <TouchableRipple
            key={k}
            onPress={() => tap(day)}
            rippleColor={rippleColor}
            style={[styles.cell, selected && styles.selectedCell]}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={dayLabel(day)}
            testID={`horizontal-date-${k}`}
          >
            <View style={styles.cellTexts}>
              <Text style={selected ? getTextStyleSel() : getTextStyleWeek()}>{_weeks[k]}</Text>
              <Text style={selected ? getTextStyleSel() : getTextStyle()}>{String(day.getDate())}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  // Every cell is rounded so that its ripple takes the selected box's shape.
  cell: { padding: 5, borderRadius: 20 },
  cellTexts: { alignItems: 'center' },
  selectedCell: { backgroundColor: colorTealLight },
});
