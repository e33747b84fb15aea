/*
 * Describes the assignment list to the shared work list screen as one constant: where to load,
 * which fields to search and date by, and how to draw and open a row.
 */
import type { PageProps } from '../../navigation';
import { ConstantsVariables } from '../../utils/constants_variables';
import { WorkListScreen, type WorkListValues } from '../homework/work_list';
import { AssignmentItemWidget } from './assignment_row';
import { getTextStyleGray } from './assignments_styles';

export const ASSIGNMENT_LIST: WorkListValues = {
  title: 'Assignments',
  path: 'Assignment/AssignmentViewAPI/',
  pageSize: ConstantsVariables.takeCount,
  dateKey: 'LastDate',
  searchKeys: ['Subject', 'Title', 'ClassName', 'Description'],
  searchHint: 'Type here to search',
  headingStyle: getTextStyleGray(),
  form: 'AssignmentCreate',
  renderRow: (item, open) => <AssignmentItemWidget item={item} onItemTapped={open} />,
  // The whole record travels as a route parameter, which is what lets the detail page show it
  // without loading anything.
  openDetail: (navigation, item) => navigation.push('AssignmentDetail', { assignmentItem: item }),
  testID: 'assignment-screen',
};

/** The signed-in staff member's assignments. */
export function AssignmentMainScreen({ navigation }: PageProps<'Assignment'>) {
  return <WorkListScreen navigation={navigation} values={ASSIGNMENT_LIST} />;
}
