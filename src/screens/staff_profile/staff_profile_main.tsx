/*
 * Shows a staff member's page: name, designation, dates, class and subject counts and, for someone
 * in charge of a class, fee and attendance figures. On mount the details read fills the profile
 * and the class list, then starts a figures read for the first class in charge; picking a class in
 * the drop-down starts another. The drop-down's names and the selected entry share positions in
 * the list that classesInCharge gives, so that order ties them together. Each figure goes into
 * state first and its bar is played by an effect afterwards. Failed reads are logged, and a failed
 * details read also offers a retry.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { CircularSpinner } from '../../custom_widgets/circular_spinner';
import { AnimatedCurveHeader } from '../../custom_widgets/curve_painter';
import { HorizontalProgressBar, type HorizontalProgressState } from '../../custom_widgets/horizontal_scrollbar';
import { HeaderPortrait } from '../../custom_widgets/image_icon_with_border';
import { LineText as Text } from '../../custom_widgets/line_text';
import { useSnackBarQueue, type SnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import { ClassDetailsModel, StaffProfileModel } from '../../models/staff_profile';
import { colorBlue, colorTealLight, colorWhite } from '../../utils/colors';
import { CommonMethods } from '../../utils/common_methods';
import { asJsonObject, decodeJson, isJsonObject, JsonTypeError, optArray } from '../../utils/json';
import { log } from '../../utils/log';
import { readAsSignedInUser } from '../../utils/signed_in_request';
import { getTextStyleLN } from '../../utils/styles';
import { useAlive } from '../../utils/use_alive';
import {
  attendanceRatioOf,
  classesInCharge,
  classIdOf,
  distinctSubjectIds,
  feePercentageOf,
  percentText,
} from './staff_profile_figures';
import {
  AttendanceCard,
  CardHeading,
  ClassDropDown,
  ClassInChargeCard,
  ClassOrSubContainer,
  ProfileCard,
} from './staff_profile_widgets';

export const STAFF_DETAILS_FAILED = 'Unable to connect with network. Please check your connection and retry.';
const RETRY_MS = 5000;
const DEFAULT_PHOTO = 'assets/images/user.png';
const BAR_MS = 1250;

interface Props {
  /** True inside the shell, whose app bar stands above the page. */
  withoutAppBar: boolean;
}

/** The signed-in staff member's profile: details, classes, counts and a class teacher's figures. */
export function StaffProfileMainScreen({ withoutAppBar }: Props) {
  const theme = useTheme();
  // One hook call gives both halves: the child gets the function that queues a message, while the
  // element that shows it is rendered here, outside the scrolling part.
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  return (
    <View style={styles.frame}>
      {withoutAppBar ? null : (
        <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.primary }}>
          <Appbar.Content title="Staff Profile" color={theme.colors.onPrimary} testID="staff-profile-app-bar" />
        </Appbar.Header>
      )}
      <StaffProfileMainStateful showSnackBar={showSnackBar} />
      {snackBarElement}
    </View>
  );
}

/** A request to play a bar once the page shows the figure it belongs to. */
interface BarPlay {
  /**
   * A share of the full bar, so 75 percent is passed as 0.75. Each request is a new object, and
   * effects compare objects by identity, so asking for 0.75 twice in a row plays the bar twice.
   */
  fraction: number;
}

/** The page's changing part: reads, figures and bars. */
function StaffProfileMainStateful({ showSnackBar }: { showSnackBar: SnackBarQueue['showSnackBar'] }) {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  // Both refs are null while the figures card is not rendered, which is why the effects call
  // through `?.`.
  const feeBar = useRef<HorizontalProgressState>(null);
  const attendanceBar = useRef<HorizontalProgressState>(null);
  // Either flag puts a spinner in place of the drop-down, so no other class can be picked during a
  // read; this one also shows the spinner under the designation.
  const [detailsLoading, setDetailsLoading] = useState(false);
  const [figuresLoading, setFiguresLoading] = useState(false);
  const [classes, setClasses] = useState<readonly ClassDetailsModel[]>([]);
  /** Position of the chosen entry among the classes in charge. */
  const [selectedEntry, setSelectedEntry] = useState(0);
  // Held as a ratio where 1 is full, while the fee is held on a scale of 100. One half is 0.5 here
  // and 50 there, so the rendering multiplies this one for its text and divides the other for its
  // bar.
  const [attendanceRatio, setAttendanceRatio] = useState(0);
  const [feePercentage, setFeePercentage] = useState(0);
  const [staffDetails, setStaffDetails] = useState<StaffProfileModel | undefined>(undefined);
  const [attendancePlay, setAttendancePlay] = useState<BarPlay | null>(null);
  const [feePlay, setFeePlay] = useState<BarPlay | null>(null);
  const mounted = useAlive();
  /** Counts figures reads; only the latest one's answers count. */
  const figuresRead = useRef(0);

  // Played after the rebuild that shows the figure, so each bar holds its new value by then.
  useEffect(() => {
    if (attendancePlay) void attendanceBar.current?.playAnimation(attendancePlay.fraction);
  }, [attendancePlay]);
  useEffect(() => {
    if (feePlay) void feeBar.current?.playAnimation(feePlay.fraction);
  }, [feePlay]);

  const _setStaffDetailsLoading = (flag: boolean) => {
    if (mounted.current) setDetailsLoading(flag);
  };
  const _setFeesAttLoading = (flag: boolean) => {
    if (mounted.current) setFiguresLoading(flag);
  };

  // Reads attendance, then fees, each in its own try, so a failed attendance read does not stop
  // the fee read. Failures of either are caught here, which lets callers start it without
  // awaiting.
  async function _downloadFeesAttAPI(classId: number): Promise<void> {
    // The number taken here is compared again after each await. If read 1 is still waiting when a
    // choice starts read 2, the counter stands at 2, current() turns false for read 1, and its
    // late answer cannot overwrite the newer class's figures.
    figuresRead.current += 1;
    const read = figuresRead.current;
    const current = () => mounted.current && figuresRead.current === read;
    _setFeesAttLoading(true);

    try {
      const today = CommonMethods.getDateString(new Date());
      const answer = await readAsSignedInUser('Attendance/StudentAttendanceAPI/', (user) => [
        ['ClassId', classId],
        ['AcademicYearId', user.academicYearId],
        ['StaffId', user.id],
        ['AttnDate', today],
      ]);
      const ratio = attendanceRatioOf(decodeJson(answer.text));
      if (!current()) return;
      setAttendanceRatio(ratio);
      setAttendancePlay({ fraction: ratio });
    } catch (e) {
      log('Exception in class attendance', e);
      if (!current()) return;
      // A failed attendance read sets the value to 0 without asking for a play; the fee below asks
      // for one even when it is 0.
      setAttendanceRatio(0);
    }

    // Kept local until the check below, so success and failure leave by the same path, with 0
    // standing for a failed read.
    let fee = 0;
    try {
      const answer = await readAsSignedInUser('Staff/ClassFeeDetails/', (user) => [
        ['ClassId', classId],
        ['AcademicYearId', user.academicYearId],
      ]);
      fee = feePercentageOf(decodeJson(answer.text));
    } catch (e) {
      log('Exception in class fees', e);
      fee = 0;
    }
    // An outdated read leaves the spinner on: the newer read has already claimed it and clears it
    // when it ends.
    if (!current()) return;
    setFeePercentage(fee);
    _setFeesAttLoading(false);
    // A fee of 75 is stored as 75 for the text and played as 0.75.
    setFeePlay({ fraction: fee / 100 });
  }

  // Runs on mount and again from each Retry. It catches its own failures, so both callers drop the
  // promise.
  async function _loadStaffDetails(): Promise<void> {
    _setStaffDetailsLoading(true);
    try {
      const answer = await readAsSignedInUser('Staff/StaffDetails', (user) => [
        ['StaffId', user.id],
        ['AcademicYearId', user.academicYearId],
      ]);
      // Nothing after this line awaits, so one check covers the state changes down to the end of
      // the try block.
      if (!mounted.current) return;
      const map = asJsonObject(decodeJson(answer.text));
      // Stored before the classes are parsed. If a class entry then throws, the new name and dates
      // stay on the page beside the former class list, and the failure message appears.
      setStaffDetails(StaffProfileModel.fromJson(asJsonObject(map.StaffDetails, '"StaffDetails"')));
      // An absent list counts as empty, giving counts of 0 and no figures card. A single entry
      // that is not an object fails the whole list through the catch below.
      const read = (optArray(map, 'SubjectClassStaffDetails') ?? []).map((element) => {
        if (!isJsonObject(element)) throw new JsonTypeError('Expected each class to be a JSON object');
        return ClassDetailsModel.fromJson(element);
      });
      setClasses(read);
      const subjectIds = distinctSubjectIds(read);
      log(`subject ids ${JSON.stringify(subjectIds)}`);
      // The old position belonged to the list just replaced. Entry 0 is also the one whose figures
      // are requested below, so the drop-down and the figures agree.
      setSelectedEntry(0);
      // Worked out from `read`, because the `classes` variable of this call still holds the list
      // from before the update.
      const inCharge = classesInCharge(read);
      // Not awaited, so the details spinner can go while the figures are still on their way.
      if (inCharge.length > 0) void _downloadFeesAttAPI(classIdOf(inCharge[0]));
    } catch (e) {
      log('Exception in _loadStaffDetails', e);
      if (mounted.current) {
        showSnackBar(STAFF_DETAILS_FAILED, {
          durationMs: RETRY_MS,
          action: { label: 'Retry', onPress: () => void _loadStaffDetails() },
        });
      }
    }
    // Reached after success and failure alike. The early return above skips it, but then the page
    // is gone and there is no flag to clear.
    _setStaffDetailsLoading(false);
  }

  // As an effect event it can be called from an effect with an empty dependency list, so loading
  // starts on mount and not after each render.
  const _scheduleAPILoading = useEffectEvent(() => {
    void _loadStaffDetails();
  });
  useEffect(() => {
    _scheduleAPILoading();
  }, []);

  // Derived on each render instead of stored, so it cannot drift from `classes`.
  const inCharge = classesInCharge(classes);
  // A missing name becomes an empty string instead of being dropped, since dropping it would shift
  // the positions after it.
  const names = inCharge.map((item) => item.className ?? '');
  // The fallback applies to null and undefined; an empty imgUrl is passed on as it is.
  const photo = staffDetails?.imgUrl ?? DEFAULT_PHOTO;
  // Two bars share the row: on a screen 400 wide each takes 120, leaving 160 for the gaps and
  // padding.
  const barWidth = screenWidth * 0.3;

  // The position indexes the same list the names came from, so two classes with equal names stay
  // distinct. Picking the entry already shown reads its figures again.
  const onSelectClass = (position: number) => {
    setSelectedEntry(position);
    void _downloadFeesAttAPI(classIdOf(inCharge[position]));
  };

  const spinner = (testID: string) => (
    <View style={styles.spinner} testID={testID}>
      <CircularSpinner size={25} strokeWidth={4} color={theme.colors.primary} />
    </View>
  );

  /** The figures card, only for a class teacher. */
  const _getBottomProgress = () =>
    inCharge.length === 0 ? null : (
      <ProfileCard>
        <View style={styles.dropDownRow}>
          {detailsLoading || figuresLoading ? (
            spinner('figures-spinner')
          ) : (
            <ClassDropDown names={names} selected={selectedEntry} onSelect={onSelectClass} />
          )}
        </View>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <CardHeading>Fee Collected</CardHeading>
            <Text style={[theme.fonts.titleLarge, { color: colorBlue }]} testID="fee-figure">
              {percentText(feePercentage)}
            </Text>
            <HorizontalProgressBar
              ref={feeBar}
              width={barWidth}
              height={14}
              value={feePercentage / 100}
              innerPadding={3}
              duration={BAR_MS}
              testID="fee-bar"
            />
          </View>
          <View style={styles.figure}>
            <CardHeading>Attendance</CardHeading>
            <Text style={[theme.fonts.titleLarge, { color: colorBlue }]} testID="attendance-figure">
              {percentText(attendanceRatio * 100)}
            </Text>
            <HorizontalProgressBar
              ref={attendanceBar}
              width={barWidth}
              height={14}
              value={attendanceRatio}
              innerPadding={3}
              duration={BAR_MS}
              testID="attendance-bar"
            />
          </View>
        </View>
      </ProfileCard>
    );

  // The pills count from all classes, not just those in charge. Three entries with subject ids 1,
  // 1 and 2 give CLASS 3 and SUBJECTS 2.
  return (
    <ScrollView style={styles.page} testID="staff-profile-page">
      <AnimatedCurveHeader pageName="Staff profile" style={styles.header}>
        <HeaderPortrait imagePath={photo} />
        <Text style={[theme.fonts.titleLarge, { color: colorTealLight }]} testID="staff-profile-name">
          {staffDetails?.name ?? ''}
        </Text>
      </AnimatedCurveHeader>
      <View style={styles.centred}>
        <Text style={[theme.fonts.titleSmall, { color: colorTealLight }]} testID="staff-profile-designation">
          {staffDetails?.designation ?? ''}
        </Text>
        <Text style={getTextStyleLN()}>{''}</Text>
        {detailsLoading ? spinner('staff-details-spinner') : null}
      </View>
      <View style={styles.columns}>
        <View style={styles.leftColumn}>
          <ClassInChargeCard
            names={names}
            appointmentDate={staffDetails?.appointmentDate ?? ''}
            confirmationDate={staffDetails?.confirmationDate ?? ''}
          />
          <ClassOrSubContainer label="CLASS" labelValue={classes.length} />
          <ClassOrSubContainer label="SUBJECTS" labelValue={distinctSubjectIds(classes).length} />
        </View>
        <View style={styles.rightColumn}>
          <AttendanceCard style={styles.fill} />
        </View>
      </View>
      {_getBottomProgress()}
    </ScrollView>
  );
}

/**
 * The minHeight of dropDownRow keeps the row from collapsing to the 25-high spinner when that
 * replaces the drop-down.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colorWhite },
  page: { flex: 1 },
  header: { height: 150, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  spinner: { width: 25, height: 25 },
  columns: { flexDirection: 'row', paddingHorizontal: 4 },
  leftColumn: { justifyContent: 'space-between' },
  rightColumn: { flex: 1 },
  fill: { flex: 1 },
  dropDownRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 36, alignItems: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  figure: { alignItems: 'center' },
});
