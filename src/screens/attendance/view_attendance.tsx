/*
 * Shows one division's attendance for one day and lets the user change the day or the division. A
 * read starts on mounting and again after each picked date; its answer is kept in state, and the
 * figures, the absentee rows and the "not marked" notice are derived from it on every render. A
 * failed read keeps the previous answer, and until a first one arrives the flag passed in by the
 * parent decides what the absentees card says. While a read runs the screen is only a spinner, so
 * its date and class controls are out of reach. A chosen division is not kept here but handed to
 * the parent.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, IconButton, TouchableRipple } from 'react-native-paper';

import { pickDate } from '../../custom_widgets/calendar_dialog';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { LineText as Text } from '../../custom_widgets/line_text';
import { ScreenBackgroundPainter } from '../../custom_widgets/screen_background_painter';
import type { SnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { StandardEntry } from '../../models/staff_class_map';
import { rippleColor } from '../../theme';
import { colorBlue, colorBlueGrayLight, colorTealLight, colorWhite } from '../../utils/colors';
import { formatDate } from '../../utils/date_texts';
import type { JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { useAlive } from '../../utils/use_alive';
import { CentredSpinner, openClassPicker, type ClassChoice } from './attendance_widgets';
import {
  absenteeRowsOf,
  classAndDivisionOf,
  isMarkedAnswer,
  readClassAttendance,
  registerFiguresOf,
  type AbsenteeRow,
  type RegisterFigures,
} from './class_attendance';

/**
 * Sent to the snack bar after a read; the notice inside the absentees card has its own, slightly
 * different text.
 */
export const NOT_MARKED_MESSAGE = 'Attendance not marked';
/** The first day the calendar offers. */
const FIRST_DATE = () => new Date(2000, 0, 1, 12, 0, 0);
const TOTAL_BLUE = '#2196F3';
const PRESENT_GREEN = '#4CAF50';
/**
 * Also colours the roll numbers in the absentee rows, so a change here shows in both places.
 */
const ABSENT_RED = '#F44336';
const NOT_MARKED_GREY = '#9E9E9E';
/**
 * Used when no read has succeeded yet: the labels stay and their values are blank, so a failed
 * first read is not mistaken for a count of zero.
 */
const NO_FIGURES: RegisterFigures = { total: '', present: '', absent: '' };

/** One absentee of the register: roll number, name and admission number; the id is held, not shown. */
export function AbsenteesViewAttWidget({ rollNo, name, admNo }: AbsenteeRow) {
  // Neither icon has a press handler; the row only displays. The divider belongs to the row, so
  // the last absentee has one too.
  return (
    <View style={styles.absentee} testID="register-absentee">
      <View style={styles.absenteeRow}>
        <Text style={styles.absenteeRoll}>{rollNo}</Text>
        <Text style={styles.absenteeName}>{name}</Text>
        <Text style={styles.absenteeAdmNo}>{admNo}</Text>
        <GlyphIcon name="account" size={20} color={colorBlue} />
        <GlyphIcon name="menu-right" size={20} color={colorBlue} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The effect that loads runs once per mount, so a new registerDate or classId on a mounted screen
 * starts no read. A new className would change the header at once while the figures still came
 * from the earlier answer. A parent that needs a fresh read has to mount the screen anew, for
 * instance under another key.
 */
export interface ViewAttendanceScreenProps {
  /** A division chosen in the class picker. */
  onClassSelected: ClassChoice;
  /** Every date picked. */
  onDateSelected: (date: Date) => void;
  /** The date shown first. */
  registerDate: Date;
  /**
   * Passed to the class picker as it is, undefined included; the screen itself never looks inside.
   */
  classDivList: StandardEntry[] | undefined;
  /**
   * Sent with every read, those after a picked date included.
   */
  classId: number;
  /**
   * Only split for display: "IX B" gives "IX" under Class and "B" under Division.
   */
  className: string;
  /** Only logged. */
  isStaffInCharge: boolean;
  /** Today's flag as the entry screen read it: what the absentees card shows before an answer comes. */
  isAttendanceMarked: boolean;
  /** The entry screen's messages. */
  showSnackBar: SnackBarQueue['showSnackBar'];
}

/** The register of a division for one date: its figures and absentees, with a date and a class picker. */
export function ViewAttendanceScreen({
  onClassSelected,
  onDateSelected,
  registerDate,
  classDivList,
  classId,
  className,
  isStaffInCharge,
  isAttendanceMarked,
  showSnackBar,
}: ViewAttendanceScreenProps) {
  const { height } = useWindowDimensions();
  // Consulted after each await, because both the read and the calendar can finish when the screen
  // is already gone.
  const mounted = useAlive();
  // Takes the prop as its first value only; afterwards it changes just through the calendar.
  const [shownDate, setShownDate] = useState(registerDate);
  // Undefined means that no read has succeeded so far, which is different from an answer saying
  // "not marked". A failure never resets it.
  const [answer, setAnswer] = useState<JsonObject | undefined>(undefined);
  // Starts as true so that the first frame is the spinner and the first load need not set it.
  const [busy, setBusy] = useState(true);

  const _setLoadingState = (flag: boolean) => setBusy(flag);

  /** Reads the answer for the date; the caller has set the busy flag (the state starts with it set). */
  async function _downloadAttendanceClass(date: Date): Promise<void> {
    // The failure is turned into undefined here, so the function carries on to clear the busy
    // flag; if the error escaped, the spinner would stay for good. It also lets the callers drop
    // the promise with void.
    const map = await readClassAttendance(classId, date, 'attnDate').catch((e: unknown) => {
      log('Exception in the class attendance', e);
      return undefined;
    });
    // Comes before every state change and before the message, so a late answer cannot put a snack
    // bar on whatever screen follows.
    if (!mounted.current) return;
    if (map) {
      setAnswer(map);
      // JSON.stringify gives undefined for an answer without a list; the fallback then ends the
      // line after "this is test ".
      log(`this is test ${JSON.stringify(map.absent_student_List) ?? ''}`);
      // Anything other than a marked answer brings the message, a missing flag included, even
      // though the figures may then still be shown.
      if (!isMarkedAnswer(map)) showSnackBar(NOT_MARKED_MESSAGE);
    }
    // Reached after success and failure alike. On success it is batched with the new answer, so
    // the spinner gives way straight to the new figures.
    setBusy(false);
  }

  // An effect event reads the current props without becoming a dependency, which lets the effect
  // below keep its empty list and run once per mount.
  const _startLoad = useEffectEvent(() => {
    log(`Register of class ${classId}, class teacher: ${isStaffInCharge}`);
    void _downloadAttendanceClass(registerDate);
  });
  useEffect(() => {
    // The loads set state only once their first read has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _startLoad();
  }, []);

  async function _pickDate(): Promise<void> {
    // The upper limit is taken at each opening, so a screen left open past midnight offers the new
    // day. The calendar starts on the day shown, not on the one the screen was built with.
    const picked = await pickDate({ initialDate: shownDate, firstDate: FIRST_DATE(), lastDate: new Date() });
    // Null means the user cancelled: nothing is reported, shown or read.
    if (picked === null || !mounted.current) return;
    onDateSelected(picked);
    setShownDate(picked);
    _setLoadingState(true);
    // The date is passed along because shownDate in this closure still holds the old day. The busy
    // flag set just before removes the date row, so no second pick can start from it while this
    // read runs. Picking the same day again reads it again.
    void _downloadAttendanceClass(picked);
  }

  const _onTapClasses = () => openClassPicker(classDivList, onClassSelected);

  // Has to stay below all the hooks, since React needs the same hooks in every render. It also
  // unmounts the list, so the register starts at the top again after each read.
  if (busy) return <CentredSpinner size={30} testID="register-spinner" />;

  const { classText, divisionText } = classAndDivisionOf(className);
  const shownDateText = formatDate(shownDate, 'd/MM/yyyy');
  // The figures follow the last good answer, which after a failed read belongs to an earlier day
  // than the date in the header.
  const figures = answer ? registerFiguresOf(answer) : NO_FIGURES;
  // Once an answer has come, its own flag says whether the day was saved.
  const showAbsentees = answer ? isMarkedAnswer(answer) : isAttendanceMarked;
  // Both conditions matter: a day flagged as marked has no rows until an answer comes, and an
  // answer that says "not marked" shows none even if it carries a list.
  const rows = showAbsentees && answer ? absenteeRowsOf(answer) : [];

  // Built as the list's header so that it scrolls with the rows. Its last block has only its top
  // corners rounded: together with the square rows and the footer it looks like one card.
  const header = (
    <View>
      <Card style={styles.card}>
        <View style={styles.titleRow}>
          <GlyphIcon name="book" size={24} color={colorTealLight} />
          <Text style={styles.title}>Attendance Register</Text>
          <TouchableRipple
            onPress={() => void _pickDate()}
            rippleColor={rippleColor}
            style={styles.dateArea}
            accessibilityRole="button"
            accessibilityLabel={`Pick a date, ${shownDateText}`}
            testID="register-date"
          >
            <View style={styles.dateRow}>
              <Text style={styles.dateText} testID="register-date-text">
                {shownDateText}
              </Text>
              <GlyphIcon name="menu-right" size={24} color={colorBlue} />
            </View>
          </TouchableRipple>
        </View>
      </Card>
      <View style={styles.classRow}>
        <ClassItem label="Class" value={classText} onPress={_onTapClasses} testID="register-class" />
        <ClassItem label="Division" value={divisionText} onPress={_onTapClasses} testID="register-division" />
        <IconButton
          icon={({ size, color }) => <GlyphIcon name="menu-right" size={size} color={color} />}
          iconColor={colorBlue}
          rippleColor={rippleColor}
          onPress={_onTapClasses}
          accessibilityLabel="Pick a class"
          testID="register-class-arrow"
        />
      </View>
      <Card style={styles.card}>
        <View style={styles.figures}>
          <Figure label="Total Students" value={figures.total} color={TOTAL_BLUE} testID="register-total" />
          <Figure label="Present" value={figures.present} color={PRESENT_GREEN} testID="register-present" />
          <Figure label="Absent" value={figures.absent} color={ABSENT_RED} testID="register-absent" />
        </View>
      </Card>
      <View style={[styles.absenteesCard, styles.absenteesTop]}>
        <Text style={styles.band}>Absentees</Text>
        <View style={styles.headings}>
          <Text style={[styles.heading, styles.rollHeading]}>Roll No</Text>
          <Text style={[styles.heading, styles.nameHeading]}>Name</Text>
          <Text style={styles.heading}>Adm No.</Text>
        </View>
      </View>
    </View>
  );

  // Rendered even when there are rows, because it closes the card with its rounded bottom corners;
  // the notice is the only optional part.
  const footer = (
    <View style={[styles.absenteesCard, styles.absenteesBottom]}>
      {showAbsentees ? null : (
        <View style={styles.notMarked}>
          <Text style={styles.notMarkedText}>Attendance not marked yet.</Text>
        </View>
      )}
    </View>
  );

  // Rows are keyed by position since a roll number can be missing, and they hold no state that a
  // reorder could mix up. The painter's distance follows the window: a height of 800 gives 360.
  return (
    <ScreenBackgroundPainter style={styles.page} distanceFromBottom={0.45 * height} centerRatio={0.5}>
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <View style={styles.absenteesCard}>
            <AbsenteesViewAttWidget {...item} />
          </View>
        )}
        contentContainerStyle={styles.content}
        testID="register"
      />
    </ScreenBackgroundPainter>
  );
}

/** A tappable label with its value below it; the value's test id is "<testID>-text". */
function ClassItem({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  // Class and Division are two such items with the same handler, so either one opens the same
  // picker. The suffix gives "register-class-text" for "register-class".
  return (
    <TouchableRipple onPress={onPress} rippleColor={rippleColor} style={styles.classItem} role="button" testID={testID}>
      <View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.classValue} testID={`${testID}-text`}>
          {value}
        </Text>
      </View>
    </TouchableRipple>
  );
}

function Figure({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  // The colour comes after figureValue in the style array because it differs per figure; the
  // shared style sets none.
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.figureValue, { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The name column depends on matching widths: the heading takes 50 for the roll number, and a row
 * takes 40 plus a left margin of 10. Change them together, along with the horizontal padding of 10
 * that headings and rows both have.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8 },
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: colorWhite },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  title: { flex: 1, color: colorBlue, fontSize: 16, fontWeight: '600', marginLeft: 10 },
  dateArea: { paddingVertical: 14, paddingLeft: 12, paddingRight: 6, borderRadius: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { color: '#000000', fontSize: 14 },
  classRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 4 },
  classItem: { flex: 1, paddingVertical: 8, paddingHorizontal: 12 },
  label: { color: colorBlue, fontSize: 13 },
  classValue: { color: colorBlue, fontSize: 18, fontWeight: '600' },
  figures: { flexDirection: 'row', paddingVertical: 14 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '600', marginTop: 4 },
  absenteesCard: { marginHorizontal: 10, backgroundColor: colorWhite },
  absenteesTop: { marginTop: 6, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  absenteesBottom: { marginBottom: 6, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, minHeight: 12 },
  band: { backgroundColor: colorTealLight, color: colorWhite, fontSize: 15, fontWeight: '600', padding: 10 },
  headings: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colorBlueGrayLight },
  heading: { color: colorBlue, fontSize: 13, fontWeight: '700' },
  rollHeading: { width: 50 },
  nameHeading: { flex: 1 },
  notMarked: { height: 100, alignItems: 'center', justifyContent: 'center' },
  notMarkedText: { color: NOT_MARKED_GREY, fontSize: 12 },
  absentee: { paddingHorizontal: 10 },
  absenteeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  absenteeRoll: { width: 40, color: ABSENT_RED, fontSize: 14, fontWeight: '600' },
  absenteeName: { flex: 1, color: colorBlue, fontSize: 14, marginLeft: 10 },
  absenteeAdmNo: { color: colorBlue, fontSize: 13, marginRight: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colorBlueGrayLight },
});
