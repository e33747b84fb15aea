/*
 * Sets up the shared list screen for homework: a constant holds the request path, page size,
 * record keys and form name, and two callbacks let the list draw a row and open a record.
 */
import type { PageProps } from '../../navigation';
import { getTextStyleGray } from './homework_styles';
import { HWItemWidget } from './homework_row';
import { WorkListScreen, type WorkListValues } from './work_list';

/** Records per page of the homework list. */
export const HOMEWORK_LIMIT = 7;

export const HOMEWORK_LIST: WorkListValues = {
  title: 'Homework',
  path: 'Homework/HomeWorkView',
  pageSize: HOMEWORK_LIMIT,
  dateKey: 'date',
  searchKeys: ['Subject', 'Title', 'ClassName'],
  searchHint: 'search',
  headingStyle: getTextStyleGray(),
  form: 'HomeworkCreate',
  renderRow: (item, open) => <HWItemWidget item={item} onItemTapped={open} />,
  // The whole record travels in the route parameters, because the detail page takes its values
  // from there.
  openDetail: (navigation, item) => navigation.push('HomeworkDetail', { hwItem: item }),
  testID: 'homework-screen',
};

/** The signed-in staff member's homework. */
export function HomeworkMainScreen({ navigation }: PageProps<'Homework'>) {
  return <WorkListScreen navigation={navigation} values={HOMEWORK_LIST} />;
}
