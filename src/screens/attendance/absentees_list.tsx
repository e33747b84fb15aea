/*
 * Shows which students are about to be saved as not present and, on "CONFIRM", posts the statuses
 * of the whole class. A tap goes through _validateAttendance, which refuses a running save or a
 * student without a status, and then starts _markAttendance. The answer ends in a message; a
 * successful one also starts a timer that pushes the attendance screen for the class the server
 * named. The refs for the lock, the button and the timer are shared by these steps, and the lock
 * stays closed until the save has failed or the redirect has happened.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingButtonWidget, type LoadingButtonState } from '../../custom_widgets/buttons';
import { LineText as Text } from '../../custom_widgets/line_text';
import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { PageProps } from '../../navigation';
import { colorBlue, colorTealDark, colorWhite } from '../../utils/colors';
import { CommonMethods } from '../../utils/common_methods';
import { asJsonObject, decodeJson } from '../../utils/json';
import { log } from '../../utils/log';
import { NetworkUtils, postFormRequest } from '../../utils/network_utils';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { useAlive } from '../../utils/use_alive';
import { AttColorBarWidget } from './att_color_bar';
import { attendanceModelText, AttendanceResultModel, type AttendanceMarkModel } from './attendance_models';
import { isAbsentStatus, statusTypeOf } from './attendance_status';
import { ClassHeader, ROLL_NO_WIDTH, StudentRow } from './attendance_widgets';

/**
 * One text per outcome: saved, refused by the server, an empty answer, anything thrown during the
 * save, and a student without a status, which stops the save before it starts.
 */
export const SAVED_MESSAGE = 'Attendance is Marked. Page will be redirected in 3 seconds';
export const SAVE_FAILED_MESSAGE = 'Saving attendance data is Failed.Please try again';
export const EMPTY_ANSWER_MESSAGE = 'Unable to connect with server. Check your connection.';
export const SAVE_ERROR_MESSAGE = 'Something error happened. Please try again';
export const STATUSES_MISSING_MESSAGE = 'Attendance statuses could not be loaded. Please open Attendance again.';
/** From the success message to the new entry screen. */
export const REDIRECT_MS = 3000;

/** The students not marked exactly "P", in the list's order. */
export function absenteesOf(studentList: readonly AttendanceMarkModel[] | undefined): AttendanceMarkModel[] {
  // No list gives no absentees. Codes "A", "P", "L" leave the first and the third student; a
  // student without a status is kept as well.
  return (studentList ?? []).filter((student) => isAbsentStatus(student.attStatus));
}

interface AbsenteesWidgetProps {
  rollNoWidth: number;
  name: string | undefined;
  admNo: string | undefined;
  rollNo: string | undefined;
  /** The status's code; undefined for a student without a status. */
  status: string | undefined;
}

/** One absentee's row: the status code above its colour bar at the end. */
export function AbsenteesWidget({ rollNoWidth, name, admNo, rollNo, status }: AbsenteesWidgetProps) {
  return (
    <StudentRow rollNoWidth={rollNoWidth} rollNo={rollNo} name={name} admNo={admNo}>
      <View style={styles.status}>
        <Text style={styles.statusText}>{status ?? ''}</Text>
        <AttColorBarWidget status={status} height={6} width={80} />
      </View>
    </StudentRow>
  );
}

/**
 * A position is unique in the list whatever the students' fields hold.
 */
const keyOf = (_item: AttendanceMarkModel, index: number) => String(index);

/**
 * The students about to be saved as absent; "CONFIRM" saves today's statuses
 * of the whole class, then opens the attendance screen of the saved class.
 */
export function AbsenteesListScreen({ navigation, route }: PageProps<'AbsenteesList'>) {
  // className is for display; clsId is what goes into the saved model.
  const { studentList, className, clsId } = route.params;
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const button = useRef<LoadingButtonState>(null);
  const mounted = useAlive();
  // A ref changes at once, so a second tap before the next render already finds the lock closed.
  const saving = useRef(false);
  // The pending redirect, kept so that unmounting can clear it; clearing undefined does nothing.
  const redirect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the page during the wait cancels the redirect.
  useEffect(() => () => clearTimeout(redirect.current), []);

  // Releases the lock and the button together: with one of them left behind, the page would refuse
  // taps at rest or look busy while it accepts them.
  const _stopSaving = () => {
    saving.current = false;
    button.current?.stopLoadingAnimation();
  };

  // Failures are caught inside, so the caller can start it without awaiting it.
  async function _markAttendance(): Promise<void> {
    // Taken before the first await, so a save confirmed just before midnight keeps the day of the
    // tap.
    const date = CommonMethods.getDateString(new Date());
    try {
      const user = await SharedPreferencesUtils.getSavedUserModel();
      // Thrown inside the try, so it ends in the same message and release as a failed request.
      if (!user) throw new Error('No signed-in user');
      const model = attendanceModelText(studentList, clsId, date);
      const address = `${NetworkUtils.getAPIUrl()}Attendance/StudentAttendanceMarkAPI`;
      log(address);
      log(model);
      // The fields are pairs in a list, which fixes their order in the body. "acdemicYearId" goes
      // out spelled exactly so.
      const answer = await postFormRequest(
        address,
        [
          ['userId', String(user.id)],
          ['acdemicYearId', String(user.academicYearId)],
          ['model', model],
        ],
        user,
      );
      // The page may have been left while the request ran; then no message is shown and no
      // redirect is started.
      if (!mounted.current) return;
      // Tested before decoding, because an empty text is not valid JSON and would end in the
      // general error message.
      if (answer.text === '') {
        showSnackBar(EMPTY_ANSWER_MESSAGE);
      } else {
        // An answer that is not an object throws here and lands in the catch, unlike a readable
        // refusal.
        const result = AttendanceResultModel.fromJson(asJsonObject(decodeJson(answer.text), 'the save answer'));
        if (result.isDone) {
          showSnackBar(SAVED_MESSAGE);
          const markedClsId = result.classId as number;
          // The page is pushed over, not replaced, so it lives on beneath the new screen and its
          // button has to be released here.
          redirect.current = setTimeout(() => {
            redirect.current = undefined;
            navigation.push('Attendance', { markedClsId });
            _stopSaving();
          }, REDIRECT_MS);
          // Leaves without the release at the end: lock and animation hold through the wait, so a
          // tap cannot save twice.
          return;
        }
        showSnackBar(SAVE_FAILED_MESSAGE);
      }
    } catch (e) {
      log('Exception in saving attendance', e);
      if (!mounted.current) return;
      showSnackBar(SAVE_ERROR_MESSAGE);
    }
    _stopSaving();
  }

  const _validateAttendance = () => {
    if (saving.current) return;
    // The server needs a status for every student.
    if (studentList.some((student) => student.attStatus === undefined)) {
      showSnackBar(STATUSES_MISSING_MESSAGE);
      return;
    }
    // Closed before the save starts, since _markAttendance returns at its first await and further
    // taps can come in.
    saving.current = true;
    // The animation is not awaited; the request starts alongside it.
    void button.current?.playLoadingAnimation();
    void _markAttendance();
  };

  // For display alone: the save sends studentList, including those on "P".
  const absentees = absenteesOf(studentList);

  return (
    <View style={styles.page} testID="absentees-list">
      <PageAppBar title="Absentees List" onBack={() => navigation.goBack()} />
      <ClassHeader className={className} />
      <View style={styles.list}>
        {absentees.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.noneText}>No Absentees are marked</Text>
          </View>
        ) : (
          <FlatList
            data={absentees}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <AbsenteesWidget
                rollNoWidth={ROLL_NO_WIDTH}
                name={item.name}
                admNo={item.admNo}
                rollNo={item.rollNo}
                status={statusTypeOf(item.attStatus)}
              />
            )}
            testID="absentees-rows"
          />
        )}
      </View>
      <View style={styles.confirmBand} testID="absentees-confirm-band">
        <LoadingButtonWidget
          ref={button}
          buttonText="CONFIRM"
          buttonTextStyle={styles.confirmText}
          buttonHeight={35}
          buttonWidth={150}
          tapCallBack={_validateAttendance}
        />
      </View>
      {snackBarElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: colorBlue, fontSize: 16, fontStyle: 'italic' },
  status: { alignItems: 'center' },
  statusText: { color: colorTealDark, fontSize: 14, fontWeight: '500' },
  confirmBand: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  confirmText: { color: colorWhite, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
