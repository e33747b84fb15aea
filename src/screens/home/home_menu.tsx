import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CircularSpinner } from '../../custom_widgets/circular_spinner';
import type { SnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { RootStackParamList } from '../../navigation';
import { CommonMethods } from '../../utils/common_methods';
import { formatDate } from '../../utils/date_texts';
import { decodeJson, isJsonObject, JsonTypeError } from '../../utils/json';
import { log } from '../../utils/log';
import { readAsSignedInUser } from '../../utils/signed_in_request';
import { useAlive } from '../../utils/use_alive';
import { HomeMenuScrollWidget } from './home_menu_scroll';
import { UnavailableDialog } from './home_widgets';

/** One entry of the home menu, as its columns draw it. */
export interface HomeMenuModel {
  name: string;
  descFirstLine: string | null;
  descSecondLine: string | null;
  /** "assets/images/home_icons/" followed by the icon's file name. */
  iconName: string;
  isNotification: boolean;
  /** When false both description lines are drawn empty, whatever they hold. */
  isShowDescription: boolean;
  onTapped: () => void;
}

/** The home-page summary's values exactly as the answer holds them; undefined for a key it lacks. */
export interface HomeSummary {
  lastAnnouncement?: unknown;
  lastNews?: unknown;
  lastEvent?: unknown;
  lastSms?: unknown;
  homeworkCount?: unknown;
  assignmentCount?: unknown;
  lastStaffMessage?: unknown;
}

/**
 * The summary held by a decoded answer: undefined for JSON null, the seven
 * values of an object; any other value is not a summary.
 */
export function readHomeSummary(value: unknown): HomeSummary | undefined {
  if (value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError('Expected the home-page summary to be a JSON object');
  return {
    lastAnnouncement: value.LastAnnouncement,
    lastNews: value.LastNews,
    lastEvent: value.LastEvent,
    lastSms: value.LastSMS,
    homeworkCount: value.homeworkPendingCountToday,
    assignmentCount: value.assignmentPendingCountToday,
    lastStaffMessage: value.lastReceivedMessageStaff,
  };
}

/** A feature page that an entry opens. */
export type MenuPage =
  | { name: 'Attendance'; params: RootStackParamList['Attendance'] }
  | { name: 'Homework' | 'Assignment' | 'Announcements' | 'News' | 'Events' | 'SMS' };

export interface HomeMenuActions {
  open(page: MenuPage): void;
  /** Shows the unavailable dialog with this title. */
  showUnavailable(title: string): void;
}

const ICON_FOLDER = 'assets/images/home_icons/';

// The server sends objects, "dd-MM-yyyy" dates, texts and whole numbers; any
// other kind counts as absent or as an empty line.

/** A last-item object whose "Id" is set. */
function presentObject(value: unknown): { readonly [key: string]: unknown } | undefined {
  return isJsonObject(value) && value.Id !== null && value.Id !== undefined ? value : undefined;
}

function lineText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A "dd-MM-yyyy" date as "EEEE dd MMM"; empty when it is null or does not parse. */
function dateLine(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return formatDate(CommonMethods.getConvertStringToDate(value), 'EEEE dd MMM');
  } catch {
    return '';
  }
}

/** A count counts when it is a whole number other than 0. */
function presentCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value !== 0 ? value : undefined;
}

interface Description {
  show: boolean;
  first: string;
  second: string;
}

const NO_DESCRIPTION: Description = { show: false, first: '', second: '' };

function lastItem(value: unknown, dateKey: string, secondKey: string | null, dateAsSent = false): Description {
  const item = presentObject(value);
  if (!item) return NO_DESCRIPTION;
  return {
    show: true,
    first: dateAsSent ? lineText(item[dateKey]) : dateLine(item[dateKey]),
    second: secondKey === null ? '' : lineText(item[secondKey]),
  };
}

function pendingToday(value: unknown): Description {
  const count = presentCount(value);
  if (count === undefined) return NO_DESCRIPTION;
  return { show: true, first: 'Today', second: `${count}${count > 1 ? ' Submissions' : ' Submission'}` };
}

function entry(name: string, icon: string, description: Description, onTapped: () => void): HomeMenuModel {
  return {
    name,
    descFirstLine: description.first,
    descSecondLine: description.second,
    iconName: ICON_FOLDER + icon,
    isNotification: false,
    isShowDescription: description.show,
    onTapped,
  };
}

/** The twelve entries, six per column, with what the summary tells under each. Never throws. */
export function homeMenuColumns(
  summary: HomeSummary,
  actions: HomeMenuActions,
): { left: HomeMenuModel[]; right: HomeMenuModel[] } {
  const open = (page: MenuPage) => () => actions.open(page);
  const unavailable = (title: string) => () => actions.showUnavailable(title);
  const staffMail = summary.lastStaffMessage !== undefined && summary.lastStaffMessage !== null;
  return {
    left: [
      entry(
        'Announcements',
        'icon_announcement.png',
        lastItem(summary.lastAnnouncement, 'Date', 'StaffName'),
        open({ name: 'Announcements' }),
      ),
      entry('News', 'icon_news.png', lastItem(summary.lastNews, 'CreatedDate', 'CreatedByName'), open({ name: 'News' })),
      entry('Events', 'icon_events.png', lastItem(summary.lastEvent, 'EventDate', 'Event'), open({ name: 'Events' })),
      entry('SMS', 'icon_sms.png', lastItem(summary.lastSms, 'Date', null, true), open({ name: 'SMS' })),
      entry('Timetable', 'icon_timetable.png', NO_DESCRIPTION, unavailable('Timetable')),
      entry('Homework', 'icon_homeworks.png', pendingToday(summary.homeworkCount), open({ name: 'Homework' })),
    ],
    right: [
      entry(
        'Attendance',
        'icon_attendance.png',
        NO_DESCRIPTION,
        open({ name: 'Attendance', params: { markedClsId: -1 } }),
      ),
      entry('Leave', 'icon_leave.png', NO_DESCRIPTION, unavailable('Leave')),
      entry('Student Leave', 'icon_student_leave.png', NO_DESCRIPTION, unavailable('Student Leave')),
      entry('Assignment', 'icon_assignments.png', pendingToday(summary.assignmentCount), open({ name: 'Assignment' })),
      entry(
        'Staff Mail',
        'icon_staff_mail.png',
        staffMail ? { show: true, first: '', second: '' } : NO_DESCRIPTION,
        unavailable('Staff Mail'),
      ),
      entry('My Class', 'icon_my_class.png', NO_DESCRIPTION, unavailable('My class')),
    ],
  };
}

export const HOME_READ_FAILED = 'Unable to connect with network. Please check your connection and retry.';
const RETRY_MS = 5000;

interface Props {
  /** The home page's snack bar, where a failed read is told. */
  showSnackBar: SnackBarQueue['showSnackBar'];
}

/** The two menu columns under the timetable band, with today's counters from the server. */
export function HomeMenuWidget({ showSnackBar }: Props) {
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [isLoading, setIsLoading] = useState(false);
  const [summary, setSummary] = useState<HomeSummary>({});
  const [unavailableTitle, setUnavailableTitle] = useState<string | null>(null);
  const mounted = useAlive();

  useEffect(() => {
    const _changeProgressState = (value: boolean) => {
      if (mounted.current) setIsLoading(value);
    };

    /** Ends when the read has ended, whether it succeeded or failed. */
    async function downloadHomepageData(): Promise<void> {
      _changeProgressState(true);
      try {
        const answer = await readAsSignedInUser('staff/HomePage', (user) => [
          ['AcademicYearId', user.academicYearId],
          ['StaffId', user.id],
        ]);
        const read = readHomeSummary(decodeJson(answer.text));
        if (read && mounted.current) setSummary(read);
      } catch (e) {
        log('Exception in downloadHomepageData', e);
        if (mounted.current) {
          showSnackBar(HOME_READ_FAILED, {
            durationMs: RETRY_MS,
            action: { label: 'Retry', onPress: () => void downloadHomepageData() },
          });
        }
      }
      _changeProgressState(false);
    }

    void downloadHomepageData();
    // Read once per menu; later reads come only from "Retry".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { left, right } = homeMenuColumns(summary, {
    open: (page) => {
      if (page.name === 'Attendance') navigation.push('Attendance', page.params);
      else navigation.push(page.name);
    },
    showUnavailable: setUnavailableTitle,
  });

  return (
    <View style={styles.menu} testID="home-menu">
      <View style={styles.columns}>
        <View style={styles.column} testID="home-menu-left">
          <HomeMenuScrollWidget items={left} />
        </View>
        <View style={styles.column} testID="home-menu-right">
          <HomeMenuScrollWidget items={right} />
        </View>
      </View>
      {isLoading ? (
        <View style={styles.spinner} testID="home-menu-spinner">
          <CircularSpinner size={20} strokeWidth={2} color={theme.colors.primary} />
        </View>
      ) : null}
      <UnavailableDialog title={unavailableTitle} onDismiss={() => setUnavailableTitle(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 12 },
});
