/*
 * Sets up the shared skip/take list for announcements: request path, query, answer handling and
 * row drawing are handed over as one constant, and the screen itself only adds the navigation
 * object.
 */
import { SkipTakeListScreen, type SkipTakeListValues } from '../../custom_widgets/skip_take_list';
import type { PageProps } from '../../navigation';
import { AnnouncementChildWidget } from './announcements_main_row';

export const ANNOUNCEMENT_LIST: SkipTakeListValues = {
  title: 'Announcements',
  path: 'Announcement/GetAnnouncementsList/',
  // The year is taken from the user passed in, while `LastAnnouncementID` is 0 in every query
  // built here.
  query: (user) => [
    ['AcademicYearId', user.academicYearId],
    ['LastAnnouncementID', 0],
  ],
  nullAnswer: 'end',
  advance: 'withRows',
  endRow: false,
  emptyText: 'No announcements yet.',
  renderRow: (element, navigation) => <AnnouncementChildWidget item={element} navigation={navigation} />,
  form: 'AnnouncementCreate',
  testID: 'announcements-screen',
};

/** The announcements of the signed-in staff member's academic year. */
export function AnnouncementsMainScreen({ navigation }: PageProps<'Announcements'>) {
  return <SkipTakeListScreen navigation={navigation} values={ANNOUNCEMENT_LIST} />;
}
