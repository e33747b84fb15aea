import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import { classListOf, downloadStaffClassMap, type DivisionEntry, type StandardEntry } from '../../models/staff_class_map';
import { replaceStack, type PageProps } from '../../navigation';
import { useBackKey } from '../../platform/use_back_key';
import { colorWhite } from '../../utils/colors';
import { decodeJson, optBool, optInt, optString } from '../../utils/json';
import { log } from '../../utils/log';
import { readAsSignedInUser } from '../../utils/signed_in_request';
import { useAlive } from '../../utils/use_alive';
import { AttendanceMarkScreen } from './attendance_mark';
import { readAttendanceStatusList, type AttendanceStatus } from './attendance_status';
import { CentredSpinner, showNetworkRetry } from './attendance_widgets';
import { readClassAttendance } from './class_attendance';
import { ViewAttendanceScreen } from './view_attendance';

/** A division to check: taken from one division entry of the class map. */
export interface ClassChoiceValues {
  classId: number;
  className: string;
  isClassIncharge: boolean;
}

/**
 * The division the screen opens on: with -1 the first division of the first
 * standard, else the first division with that "Id". Throws when there is none
 * or a value has the wrong type.
 */
export function firstChoiceOf(classMap: readonly StandardEntry[], markedClsId: number): ClassChoiceValues {
  let division: DivisionEntry | undefined;
  if (markedClsId === -1) {
    if (classMap.length === 0) throw new Error('The class map is empty');
    division = classListOf(classMap[0])?.[0];
    if (!division) throw new Error('The first standard has no divisions');
  } else {
    for (const standard of classMap) {
      division = classListOf(standard)?.find((entry) => entry.Id === markedClsId);
      if (division) break;
    }
    if (!division) throw new Error(`No division ${markedClsId} in the class map`);
  }
  return {
    classId: optInt(division, 'Id') ?? -1,
    className: optString(division, 'ClassName') ?? '',
    isClassIncharge: optBool(division, 'IsClassIncharge') ?? false,
  };
}

type ViewValues = ClassChoiceValues & ({ kind: 'mark' } | { kind: 'register'; isAttendanceMarked: boolean });

/** The view shown; a new id builds it afresh. */
type CurrentView = ViewValues & { id: number };

/**
 * Today's attendance of a class; `markedClsId` -1 starts on the first division
 * of the class map. Shows the marking view when today is not saved yet and the
 * staff member is the class teacher, else the register. Every way back
 * replaces the page stack with a new shell.
 */
export function AttendanceMainScreen({ navigation, route }: PageProps<'Attendance'>) {
  const { markedClsId } = route.params;
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const mounted = useAlive();
  const leaving = useRef(false);
  const [classMap, setClassMap] = useState<StandardEntry[] | undefined>(undefined);
  const [statusList, setStatusList] = useState<AttendanceStatus[] | undefined>(undefined);
  const [view, setView] = useState<CurrentView | undefined>(undefined);
  // Both reads start with the screen, so its first frame already shows the spinner.
  const [classMapLoading, setClassMapLoading] = useState(true);
  const [statusLoading, setStatusLoading] = useState(true);
  const [dayCheckRunning, setDayCheckRunning] = useState(false);
  /** The date the next register opens on; never the day check's date. */
  const [openedAt] = useState(() => new Date());
  const registerDate = useRef(openedAt);
  const nextViewId = useRef(0);
  /** Counts day checks; only the latest one's answer counts. */
  const dayChecks = useRef(0);

  const backToShell = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    replaceStack(navigation, 'Drawer');
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // A stack replacement, from this screen or one opened above it, goes through.
        if (e.data.action.type === 'RESET') return;
        e.preventDefault();
        backToShell();
      }),
    [navigation, backToShell],
  );

  useBackKey(true, () => {
    if (!navigation.isFocused()) return false;
    backToShell();
    return true;
  });

  /** The class map's busy flag. */
  const _setLoadingState = (flag: boolean) => {
    if (mounted.current) setClassMapLoading(flag);
  };
  /** The status list's busy flag. */
  const _setAttLoadingState = (flag: boolean) => {
    if (mounted.current) setStatusLoading(flag);
  };
  /** The day check's busy flag. */
  const _setStatusLoadingState = (flag: boolean) => {
    if (mounted.current) setDayCheckRunning(flag);
  };

  const showView = (values: ViewValues) => {
    nextViewId.current += 1;
    setView({ ...values, id: nextViewId.current });
  };

  const _onChangeToMarkAttendance = (classId: number, className: string, isClassIncharge: boolean) =>
    showView({ kind: 'mark', classId, className, isClassIncharge });

  const _onChangeToViewAttendance = (
    classId: number,
    className: string,
    isClassIncharge: boolean,
    isAttendanceMarked: boolean,
  ) => showView({ kind: 'register', classId, className, isClassIncharge, isAttendanceMarked });

  async function _downloadAttendanceStatus(classId: number, className: string, isClassIncharge: boolean) {
    dayChecks.current += 1;
    const check = dayChecks.current;
    const current = () => mounted.current && dayChecks.current === check;
    _setStatusLoadingState(true);
    try {
      const marked = optBool(await readClassAttendance(classId, new Date(), 'AttnDate'), 'IsAttendanceMarked');
      if (!current()) return;
      // A missing flag counts as marked here, and reaches the register as not marked.
      if (marked === false && isClassIncharge) _onChangeToMarkAttendance(classId, className, isClassIncharge);
      else _onChangeToViewAttendance(classId, className, isClassIncharge, marked === true);
    } catch (e) {
      log('Exception in the day check', e);
      if (!current()) return;
      // The view shown before comes back, built afresh.
      nextViewId.current += 1;
      const id = nextViewId.current;
      setView((old) => old && { ...old, id });
      showNetworkRetry(showSnackBar, () => void _downloadAttendanceStatus(classId, className, isClassIncharge));
    }
    _setStatusLoadingState(false);
  }

  /** Runs once, from the start, whose state already has the busy flag set. */
  async function _getClassListFromAPI(): Promise<void> {
    try {
      const map = await downloadStaffClassMap();
      if (!mounted.current) return;
      setClassMap(map);
      const { classId, className, isClassIncharge } = firstChoiceOf(map, markedClsId);
      void _downloadAttendanceStatus(classId, className, isClassIncharge);
    } catch (e) {
      log('Exception in the class map', e);
    }
    _setLoadingState(false);
  }

  /** Runs once, from the start, whose state already has the busy flag set. */
  async function _downloadAttStatus(): Promise<void> {
    try {
      const answer = await readAsSignedInUser('Attendance/GetAttendanceStatus');
      const list = readAttendanceStatusList(decodeJson(answer.text));
      log(`Attendance statuses: ${JSON.stringify(list)}`);
      if (mounted.current) setStatusList(list);
    } catch (e) {
      log('Exception in the attendance statuses', e);
    }
    _setAttLoadingState(false);
  }

  const _start = useEffectEvent(() => {
    void _getClassListFromAPI();
    void _downloadAttStatus();
  });
  useEffect(() => {
    // The loads set state only once their first read has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _start();
  }, []);

  const busy = classMapLoading || statusLoading || dayCheckRunning;
  let body = null;
  if (busy) {
    body = <CentredSpinner size={35} testID="attendance-spinner" />;
  } else if (view?.kind === 'mark') {
    body = (
      <AttendanceMarkScreen
        key={view.id}
        classDivList={classMap}
        classId={view.classId}
        className={view.className}
        onClassChanged={_downloadAttendanceStatus}
        attStatusList={statusList}
        showSnackBar={showSnackBar}
      />
    );
  } else if (view?.kind === 'register') {
    body = (
      <ViewAttendanceScreen
        key={view.id}
        onClassSelected={_downloadAttendanceStatus}
        onDateSelected={(date) => (registerDate.current = date)}
        registerDate={registerDate.current}
        classDivList={classMap}
        classId={view.classId}
        className={view.className}
        isStaffInCharge={view.isClassIncharge}
        isAttendanceMarked={view.isAttendanceMarked}
        showSnackBar={showSnackBar}
      />
    );
  }

  return (
    <View style={styles.page} testID="attendance-screen">
      <PageAppBar title="Attendance" onBack={backToShell} />
      <View style={styles.body}>{body}</View>
      {snackBarElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1 },
});
