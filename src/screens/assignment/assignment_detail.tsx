/*
 * Shows one assignment from the record passed in the route parameters, turning its raw fields into
 * display text for the shared detail layout.
 */
import type { PageProps } from '../../navigation';
import { plainText, valueText, workDateText } from '../homework/work_values';
import { MaxMarkRow, WorkDetailLayout } from '../homework/work_detail_layout';

/** One assignment exactly as the list received it; no request of its own. */
export function AssignmentDetailScreen({ navigation, route }: PageProps<'AssignmentDetail'>) {
  // The record is the raw JSON object from the list, so each value goes through a text helper
  // first; `ImgURL` is handed on unconverted, as the layout takes it raw.
  const { assignmentItem } = route.params;
  return (
    <WorkDetailLayout
      appBarTitle="Assignment"
      navigation={navigation}
      className={plainText(assignmentItem.ClassName)}
      subject={plainText(assignmentItem.Subject)}
      subjectOneLine
      createdDate={workDateText(assignmentItem.CreatedDate, 'EE dd MMM')}
      submissionDate={workDateText(assignmentItem.LastDate, 'EE dd MMM')}
      title={plainText(assignmentItem.Title)}
      description={plainText(assignmentItem.Description)}
      attachments={assignmentItem.ImgURL}
      footer={<MaxMarkRow mark={valueText(assignmentItem.Mark)} />}
      testID="assignment-detail"
    />
  );
}
