/*
 * Loads the students of one class, gives each the first attendance status and lets the user change
 * it row by row. The student models are changed in place, and a version counter tells the list to
 * redraw. "SUBMIT" hands that same array to the absentees page, so nothing is sent from here. The
 * class is read once, on mounting; another class needs a new instance, which the parent gets by
 * changing the key. Messages go through the parent's snack bar, which outlives this view.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LineText as Text } from '../../custom_widgets/line_text';
import type { SnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { StandardEntry } from '../../models/staff_class_map';
import type { RootStackParamList } from '../../navigation';
import { rippleColor } from '../../theme';
import { colorBlue, colorBlueGrayLight, colorTealLight, colorWhite } from '../../utils/colors';
import { CommonAPIMethods } from '../../utils/common_api_methods';
import { log } from '../../utils/log';
import { useAlive } from '../../utils/use_alive';
import { markModelsOf, type AttendanceMarkModel } from './attendance_models';
import { statusIdOf, statusWithId, type AttendanceStatus, type StatusId } from './attendance_status';
import {
  CentredSpinner,
  ClassHeader,
  openClassPicker,
  ROLL_NO_WIDTH,
  RollColumnEnd,
  showNetworkRetry,
  StudentRow,
  type ClassChoice,
} from './attendance_widgets';
import { StatusDropDown } from './status_drop_down';

interface MarkAttendanceWidgetProps {
  rollNoWidth: number;
  name: string | undefined;
  admNo: string | undefined;
  rollNo: string | undefined;
  /** The status list; empty: the selector is disabled. */
  listattStatus: readonly AttendanceStatus[];
  /** The "id" of the student's status. */
  dropDownSelvalue: StatusId | undefined;
  /**
   * Must stay the same function between renders, or the memoised row is redrawn each time the list
   * is.
   */
  onMarked: (id: StatusId) => void;
}

/** One student's row of the marking view, with the status selector at its end. */
export const MarkAttendanceWidget = memo(function MarkAttendanceWidget({
  rollNoWidth,
  name,
  admNo,
  rollNo,
  listattStatus,
  dropDownSelvalue,
  onMarked,
}: MarkAttendanceWidgetProps) {
  return (
    <StudentRow rollNoWidth={rollNoWidth} rollNo={rollNo} name={name} admNo={admNo}>
      <StatusDropDown
        choices={listattStatus}
        value={dropDownSelvalue}
        onChange={onMarked}
        label={`Status of ${name ?? ''}`}
      />
    </StudentRow>
  );
});

/**
 * The student load uses `classId` only when the view mounts or when its retry runs, so a changed
 * value alone does not load another class.
 */
export interface AttendanceMarkScreenProps {
  classDivList: StandardEntry[] | undefined;
  classId: number;
  className: string;
  /** A division picked in the class chip's sheet. */
  onClassChanged: ClassChoice;
  /** Absent when it could not be loaded: every selector then shows "Att". */
  attStatusList: readonly AttendanceStatus[] | undefined;
  /** The entry screen's messages. */
  showSnackBar: SnackBarQueue['showSnackBar'];
}

/**
 * One shared array, so that the fallback keeps its identity between renders and does not defeat
 * the memoised rows.
 */
const NO_STATUSES: readonly AttendanceStatus[] = [];
/**
 * The index is enough as a key because rows are never added, removed or reordered within a loaded
 * list.
 */
const keyOf = (_item: AttendanceMarkModel, index: number) => String(index);

/** Today's statuses of a class's students, kept in memory until the absentees page saves them. */
export function AttendanceMarkScreen({
  classDivList,
  classId,
  className,
  onClassChanged,
  attStatusList,
  showSnackBar,
}: AttendanceMarkScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useAlive();
  // The models inside are mutated when a status is chosen while the array stays the same, so this
  // state alone does not trigger a redraw.
  const [studentList, setStudentList] = useState<AttendanceMarkModel[]>([]);
  // Starts true so that the first frame shows the spinner and not the empty message, as the list
  // is still empty then.
  const [busy, setBusy] = useState(true);
  // Tells a failed read from a class without students; both leave the list empty.
  const [failed, setFailed] = useState(false);
  const [version, setVersion] = useState(0);
  const statuses = attStatusList ?? NO_STATUSES;
  // Lets callbacks created in an earlier render, and a load still waiting for its answer, use the
  // newest status list.
  const latestStatuses = useRef(statuses);
  latestStatuses.current = statuses;
  /** One callback per student, so that a change redraws only its own row. */
  const markers = useRef(new WeakMap<AttendanceMarkModel, (id: StatusId) => void>());

  const _showProgress = () => setBusy(true);
  const _hideProgress = () => setBusy(false);

  // Used for the first load and for "Retry". Earlier rows and the failure flag are cleared first,
  // so a new attempt never shows old students.
  async function _downloadStudentList(id: number): Promise<void> {
    _showProgress();
    setFailed(false);
    setStudentList([]);
    const answer = await CommonAPIMethods.downloadStudentList(String(id));
    // The view may have been replaced during the request; its late answer must then neither set
    // state nor raise a message.
    if (!mounted.current) return;
    try {
      // Turns the missing answer into an exception, so that it shares the path of an answer that
      // cannot be turned into models.
      if (answer === undefined) throw new Error('The student list could not be read');
      setStudentList(markModelsOf(answer, latestStatuses.current[0]));
    } catch (e) {
      log('Exception in the student list', e);
      setFailed(true);
      // The message can still be on screen after this view has gone, hence the check inside the
      // callback: a late tap then loads nothing.
      showNetworkRetry(showSnackBar, () => {
        if (mounted.current) void _downloadStudentList(id);
      });
    }
    _hideProgress();
  }

  // Reads the current `classId` without making it a dependency, so the effect below does not run
  // again when props change.
  const _startLoad = useEffectEvent(() => {
    void _downloadStudentList(classId);
  });
  useEffect(() => {
    _startLoad();
  }, []);

  // Returns the same callback for a student on every render. The map holds its keys weakly, so the
  // callbacks of a list dropped by a reload can be freed with their models.
  const markerOf = useCallback((student: AttendanceMarkModel) => {
    let marker = markers.current.get(student);
    if (!marker) {
      marker = (id: StatusId) => {
        // An id that is not in the status list is ignored and the student keeps the earlier
        // status.
        const chosen = statusWithId(latestStatuses.current, id);
        if (!chosen) return;
        // Changes the shared model, so an absentees page that was given this list sees the new
        // status too.
        student.attStatus = chosen;
        // The array's identity has not changed; this new number, passed as `extraData`, is what
        // makes the list draw its rows again.
        setVersion((n) => n + 1);
      };
      markers.current.set(student, marker);
    }
    return marker;
  }, []);

  const _onTapClasses = () => openClassPicker(classDivList, onClassChanged);

  // A second tap before the absentees page has opened pushes nothing.
  const submitting = useRef(false);
  // Runs whenever the screen gains focus, so "SUBMIT" works again after coming back from the
  // absentees page.
  useFocusEffect(
    useCallback(() => {
      submitting.current = false;
    }, []),
  );
  // The guard is a ref because it takes effect immediately; a state value would still read false
  // in a second tap before the next render.
  const _onSubmit = () => {
    if (submitting.current) return;
    submitting.current = true;
    log(`Students to confirm: ${studentList.length}`);
    navigation.push('AbsenteesList', { studentList, className, clsId: classId });
  };

  // Has to come before the empty check, since the list is also empty during a load.
  if (busy) return <CentredSpinner size={35} testID="attendance-mark-spinner" />;
  // Reached only after a successful read without students. A failed one goes on to the header
  // without rows, where another class can still be picked.
  if (!failed && studentList.length === 0) return _getEmptyMessage('Student List is empty');

  return (
    <View style={styles.page} testID="attendance-mark">
      <ClassHeader className={className} onPress={_onTapClasses} />
      {failed ? null : (
        <>
          <View style={styles.rows}>
            <View style={styles.rollColumn} />
            <FlatList
              data={studentList}
              extraData={version}
              keyExtractor={keyOf}
              renderItem={({ item }) => (
                <MarkAttendanceWidget
                  rollNoWidth={ROLL_NO_WIDTH}
                  name={item.name}
                  admNo={item.admNo}
                  rollNo={item.rollNo}
                  listattStatus={statuses}
                  dropDownSelvalue={item.attStatus === undefined ? undefined : statusIdOf(item.attStatus)}
                  onMarked={markerOf(item)}
                />
              )}
              testID="attendance-mark-rows"
            />
          </View>
          <RollColumnEnd>
            <Button
              mode="contained"
              buttonColor={colorTealLight}
              textColor={colorWhite}
              rippleColor={rippleColor}
              onPress={_onSubmit}
              testID="attendance-submit"
            >
              SUBMIT
            </Button>
          </RollColumnEnd>
        </>
      )}
    </View>
  );
}

function _getEmptyMessage(text: string) {
  return (
    <View style={styles.centre}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * `rollColumn` is positioned absolutely and drawn before the list, so its colour lies behind the
 * roll numbers and runs the full height even when few rows are shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  rows: { flex: 1 },
  rollColumn: { position: 'absolute', left: 0, top: 0, bottom: 0, width: ROLL_NO_WIDTH, backgroundColor: colorBlueGrayLight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colorBlue, fontSize: 16 },
});
