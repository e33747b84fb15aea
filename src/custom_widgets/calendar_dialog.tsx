/*
 * Shows a month calendar in a dialog and returns the answer through a promise. `pickDate` hands a
 * request to the newest mounted host, which keeps it twice: in a ref as the open request, and in
 * state as the one to draw. The panel holds the choice while the user browses months or years, and
 * CANCEL, OK or a dismissal goes through the host's `close`, which settles the promise. A host has
 * to be mounted before the first call.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, useTheme } from 'react-native-paper';

import { useOverlayBackKey } from '../platform/use_back_key';
import { rippleColor } from '../theme';
import { colorWhite } from '../utils/colors';
import {
  dayLabel,
  dayStart,
  headerDateText,
  isOffered,
  monthIndex,
  monthStart,
  monthTitle,
  monthWeeks,
  nearestOfferedDay,
  offeredDays,
  sameDayInYear,
  WEEKDAY_LETTERS,
  WEEKS_SHOWN,
  type OfferedDays,
} from './calendar_days';
import { GlyphIcon } from './glyph_icon';
import { useModalLayer } from './modal_layer';

/**
 * Both limits are judged by the start of a day, so a `lastDate` of 10 March 15:00 still offers 10
 * March.
 */
export interface PickDateOptions {
  /** The day shown chosen at first; outside the offered days, the nearest offered day. */
  initialDate: Date;
  /** Days whose start lies before this moment are not offered. */
  firstDate: Date;
  /** Days whose start lies after this moment are not offered. */
  lastDate: Date;
}

/**
 * One call of `pickDate` on its way to a host. The `id` becomes the panel's React key, so a new
 * opening remounts the panel and its state starts from the new options.
 */
interface Request {
  id: number;
  options: PickDateOptions;
  resolve: (day: Date | null) => void;
}

/** Shows a request; false when a calendar is already open. */
type Presenter = (request: Request) => boolean;

/** The mounted hosts, the newest last; the newest shows the calendar. */
const presenters: Presenter[] = [];
/**
 * Shared by all hosts and never reset, so two requests cannot carry the same key.
 */
let nextRequestId = 0;

/**
 * Opens the calendar and resolves, when it closes, to the picked day at local
 * midnight, or to null when it is cancelled or dismissed (back key, tap
 * outside). While one calendar is open another call resolves to null at once.
 * Needs a mounted `CalendarDialogHost`.
 */
export function pickDate(options: PickDateOptions): Promise<Date | null> {
  // With no host the index is -1 and the lookup gives undefined. The promise is then rejected
  // rather than resolved to null, so a caller can tell a missing host from a cancelled calendar.
  const present = presenters[presenters.length - 1];
  if (present === undefined) return Promise.reject(new Error('No CalendarDialogHost is mounted'));
  return new Promise((resolve) => {
    nextRequestId += 1;
    // A host that refuses has not kept `resolve`, so the promise must be settled here or the
    // caller would wait forever.
    if (!present({ id: nextRequestId, options, resolve })) resolve(null);
  });
}

/** Touch feedback of the calendar's own cells and headers. */
const RIPPLE = { color: rippleColor, borderless: false };

const DIALOG_WIDTH = 328;
/**
 * Kept free on both sides in narrow windows: at a width of 360 the dialog gets 360 - 52 = 308,
 * while at 400 the full 328 fits.
 */
const DIALOG_MARGIN = 26;
/** The dialog's corners, as the theme rounds dialogs. */
const DIALOG_RADIUS = 28;
/**
 * Height of a week row. The circle in a cell is 4 smaller, and the cell's width comes from sharing
 * the row, not from this value.
 */
const DAY_SIZE = 40;
const MONTH_ROW_HEIGHT = 48;
const WEEKDAY_ROW_HEIGHT = 32;
const YEAR_ROW_HEIGHT = 48;
/**
 * Used by the month view and the year list alike, so the dialog keeps its height when the user
 * switches between them. With six weeks shown, for example, it is 48 + 32 + 240 = 320.
 */
const BODY_HEIGHT = MONTH_ROW_HEIGHT + WEEKDAY_ROW_HEIGHT + WEEKS_SHOWN * DAY_SIZE;
const DIMMED = 0.38;

/**
 * `IconButton` passes its own size and colour to an icon function, so the glyph follows the
 * button's disabled look.
 */
function ChevronLeft({ size, color }: { size: number; color: string }) {
  return <GlyphIcon name="chevron-left" size={size} color={color} />;
}
function ChevronRight({ size, color }: { size: number; color: string }) {
  return <GlyphIcon name="chevron-right" size={size} color={color} />;
}

/** The calendar's place in the tree: mount once inside the PaperProvider. */
export function CalendarDialogHost() {
  const { width } = useWindowDimensions();
  // The lock for a single calendar. A ref changes at once, while state waits for the next render,
  // so a second `pickDate` in the same tick is already refused.
  const open = useRef<Request | null>(null);
  // Kept after closing, so the dialog keeps its face while it fades out.
  const [request, setRequest] = useState<Request | null>(null);
  // Separate from `request`, which stays set after closing; this flag alone says whether the
  // dialog is up.
  const [visible, setVisible] = useState(false);

  // Runs once per mount. `present` may outlive the first render because it touches just the ref
  // and the state setters, which stay the same.
  useEffect(() => {
    const present: Presenter = (next) => {
      if (open.current !== null) return false;
      open.current = next;
      setRequest(next);
      setVisible(true);
      return true;
    };
    presenters.push(present);
    return () => {
      // Removed by identity, not from the end, since hosts need not unmount in the reverse order
      // of mounting.
      presenters.splice(presenters.indexOf(present), 1);
      // A host that goes away with its calendar open answers null, so the waiting caller is
      // released.
      open.current?.resolve(null);
      open.current = null;
    };
  }, []);

  const close = useCallback((day: Date | null) => {
    const closing = open.current;
    // A second tap on a button while the dialog fades out ends here, so the first answer stands.
    if (closing === null) return;
    // Freed before the promise is settled: the waiting caller may open the next calendar straight
    // away.
    open.current = null;
    setVisible(false);
    closing.resolve(day);
  }, []);
  const dismiss = useCallback(() => close(null), [close]);
  useOverlayBackKey(visible, dismiss);
  const { focusTarget } = useModalLayer(visible);

  // Has to stay below the hooks, which React needs in the same order on every render. It applies
  // until the first request arrives.
  if (request === null) return null;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={dismiss}
        style={[styles.dialog, { width: Math.min(DIALOG_WIDTH, width - 2 * DIALOG_MARGIN) }]}
        testID="calendar-dialog"
      >
        <CalendarPanel key={request.id} options={request.options} onClose={close} focusTarget={focusTarget} />
      </Dialog>
    </Portal>
  );
}

/**
 * `onClose` takes null for CANCEL and a copy of the chosen day for OK. `focusTarget` is attached
 * as the ref of the panel's outer view.
 */
interface PanelProps {
  options: PickDateOptions;
  onClose: (day: Date | null) => void;
  focusTarget: (view: View | null) => void;
}

/** Header, month or year choice and the two actions of one opening. */
function CalendarPanel({ options, onClose, focusTarget }: PanelProps) {
  const { colors } = useTheme();
  // Worked out once per opening. The object's identity then stays stable, which `pickYear` and the
  // memoised grid depend on.
  const [offered] = useState(() => offeredDays(options.firstDate, options.lastDate));
  // Cut to the start of the day so that it can equal a grid cell's time. It is not renewed if
  // midnight passes while the calendar is open.
  const [today] = useState(() => dayStart(new Date()));
  const [selected, setSelected] = useState(() => nearestOfferedDay(options.initialDate, offered));
  // Moves independently of `selected`: the chevrons browse without changing the choice, while
  // picking a year sets both.
  const [shownMonth, setShownMonth] = useState(() => monthStart(selected));
  const [choosingYear, setChoosingYear] = useState(false);

  const firstYear = offered.firstDay.getFullYear();
  const lastYear = offered.lastDay.getFullYear();
  // Days within a single year leave nothing to choose, so the year in the header is disabled.
  const canChooseYear = lastYear > firstYear;
  // A number that can be compared with the months of the first and last offered day; at either end
  // the matching chevron is disabled.
  const shown = monthIndex(shownMonth);

  const pickYear = useCallback(
    (year: number) => {
      // The offered days are passed along because the same date may fall outside them: if they end
      // on 10 March 2025, 20 June 2024 has no offered counterpart in 2025.
      const day = sameDayInYear(selected, year, offered);
      setSelected(day);
      // Taken from `day`, as `selected` still holds the old value in this closure.
      setShownMonth(monthStart(day));
      setChoosingYear(false);
    },
    [selected, offered],
  );

  // Clips the header's colour to the corners; on the dialog's surface it would cut its shadow.
  return (
    <View ref={focusTarget} style={styles.panel}>
      <View style={[styles.header, { backgroundColor: colors.primary }]}>
        <Pressable
          android_ripple={RIPPLE}
          onPress={() => setChoosingYear(true)}
          disabled={!canChooseYear}
          accessibilityRole="button"
          accessibilityLabel={`Choose year, ${selected.getFullYear()}`}
          testID="calendar-year"
        >
          <Text style={[styles.headerYear, { opacity: choosingYear ? 1 : 0.7 }]}>{selected.getFullYear()}</Text>
        </Pressable>
        <Pressable
          android_ripple={RIPPLE}
          onPress={() => setChoosingYear(false)}
          accessibilityRole="button"
          testID="calendar-date"
        >
          <Text style={[styles.headerDate, { opacity: choosingYear ? 0.7 : 1 }]}>{headerDateText(selected)}</Text>
        </Pressable>
      </View>
      {choosingYear ? (
        <YearList firstYear={firstYear} lastYear={lastYear} selectedYear={selected.getFullYear()} onPick={pickYear} />
      ) : (
        <View style={styles.body}>
          <View style={styles.monthRow}>
            <IconButton
              icon={ChevronLeft}
              disabled={shown <= monthIndex(offered.firstDay)}
              onPress={() => setShownMonth((month) => monthStart(month, -1))}
              rippleColor={rippleColor}
              accessibilityLabel="Previous month"
            />
            <Text
              style={[styles.monthTitle, { color: colors.onSurface }]}
              accessibilityRole="header"
              testID="calendar-month"
            >
              {monthTitle(shownMonth)}
            </Text>
            <IconButton
              icon={ChevronRight}
              disabled={shown >= monthIndex(offered.lastDay)}
              onPress={() => setShownMonth((month) => monthStart(month, 1))}
              rippleColor={rippleColor}
              accessibilityLabel="Next month"
            />
          </View>
          <View style={styles.weekdayRow} importantForAccessibility="no-hide-descendants">
            {WEEKDAY_LETTERS.map((letter, i) => (
              <Text key={i} style={[styles.weekday, { color: colors.onSurfaceVariant }]}>
                {letter}
              </Text>
            ))}
          </View>
          <MonthGrid month={shownMonth} offered={offered} selected={selected} today={today} onPick={setSelected} />
        </View>
      )}
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} rippleColor={rippleColor}>
          CANCEL
        </Button>
        <Button
          disabled={!isOffered(selected, offered)}
          onPress={() => onClose(new Date(selected.getTime()))}
          rippleColor={rippleColor}
        >
          OK
        </Button>
      </Dialog.Actions>
    </View>
  );
}

/**
 * `selected` and `today` must be day starts like the grid's own days, because they are matched by
 * exact time.
 */
interface MonthGridProps {
  month: Date;
  offered: OfferedDays;
  selected: Date;
  today: Date;
  onPick: (day: Date) => void;
}

/**
 * The memo spares the grid when the panel renders again with the same props, as after a change of
 * window size. It works because the panel passes state objects and a state setter rather than
 * fresh values.
 */
const MonthGrid = memo(function MonthGrid({ month, offered, selected, today, onPick }: MonthGridProps) {
  const { colors } = useTheme();
  return (
    <View>
      {monthWeeks(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty place still takes its share of the row, which keeps the other days under
            // their weekday letters.
            if (day === null) return <View key={column} style={styles.cell} />;
            const enabled = isOffered(day, offered);
            // Compared through `getTime`, since `===` on two `Date` objects would compare
            // identity.
            const isSelected = day.getTime() === selected.getTime();
            const isToday = day.getTime() === today.getTime();
            // Being selected wins over being today: a chosen today gets the filled circle and
            // loses its outline.
            const color = isSelected ? colors.onPrimary : isToday ? colors.primary : colors.onSurface;
            return (
              <Pressable
                key={column}
                android_ripple={RIPPLE}
                style={styles.cell}
                onPress={() => onPick(day)}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(day)}
                accessibilityState={{ disabled: !enabled, selected: isSelected }}
              >
                <View
                  style={[
                    styles.dayCircle,
                    isSelected && { backgroundColor: colors.primary },
                    isToday && !isSelected && { borderColor: colors.primary, borderWidth: 1 },
                  ]}
                >
                  <Text style={[styles.dayText, { color, opacity: enabled ? 1 : DIMMED }]}>{day.getDate()}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Both end years are included in the list.
 */
interface YearListProps {
  firstYear: number;
  lastYear: number;
  selectedYear: number;
  onPick: (year: number) => void;
}

/**
 * Lists the years and scrolls the chosen one to the middle, using the fixed row height. With years
 * from 2000, 2015 chosen and a body of 320, the offset is 15 * 48 - (320 - 48) / 2 = 584; for 2001
 * it would be -88 and is raised to 0.
 */
function YearList({ firstYear, lastYear, selectedYear, onPick }: YearListProps) {
  const { colors } = useTheme();
  const list = useRef<ScrollView>(null);
  // The + 1 keeps the last year: 2020 to 2023 gives 3 + 1 = 4 entries.
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  // Opens with the chosen year in the middle.
  const centre = () =>
    list.current?.scrollTo({
      y: Math.max((selectedYear - firstYear) * YEAR_ROW_HEIGHT - (BODY_HEIGHT - YEAR_ROW_HEIGHT) / 2, 0),
      animated: false,
    });
  // Centring waits for `onLayout`, because the list has no size to scroll in before that.
  return (
    <ScrollView ref={list} style={styles.body} onLayout={centre} testID="calendar-years">
      {years.map((year) => {
        const isSelected = year === selectedYear;
        return (
          <Pressable
            key={year}
            android_ripple={RIPPLE}
            style={styles.yearRow}
            onPress={() => onPick(year)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
          >
            <Text
              style={[
                isSelected ? styles.yearSelected : styles.year,
                { color: isSelected ? colors.primary : colors.onSurface },
              ]}
            >
              {year}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Row heights come from the constants above, which also feed `BODY_HEIGHT` and the year list's
 * scroll offset; a height changed here alone would put those out of step.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', borderRadius: DIALOG_RADIUS },
  panel: { borderRadius: DIALOG_RADIUS, overflow: 'hidden' },
  header: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  headerYear: { color: colorWhite, fontSize: 16, fontWeight: '500' },
  headerDate: { color: colorWhite, fontSize: 32, fontWeight: '500', marginTop: 4 },
  body: { height: BODY_HEIGHT, marginHorizontal: 12 },
  monthRow: { height: MONTH_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 14, fontWeight: '600' },
  weekdayRow: { height: WEEKDAY_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, fontWeight: '500' },
  week: { flexDirection: 'row', height: DAY_SIZE },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayCircle: {
    width: DAY_SIZE - 4,
    height: DAY_SIZE - 4,
    borderRadius: (DAY_SIZE - 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 13, fontWeight: '500' },
  yearRow: { height: YEAR_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  year: { fontSize: 16 },
  yearSelected: { fontSize: 24, fontWeight: '600' },
});
