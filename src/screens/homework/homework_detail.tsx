/*
 * Maps the homework record carried in the route parameters onto the shared detail layout. Texts go
 * through `plainText` and both dates through `workDateText`, while `ImgURL` is passed on raw
 * because the layout extracts the addresses itself. The SMS mark needs the boolean true; the text
 * "true" counts as not sent.
 */
import type { PageProps } from '../../navigation';
import { plainText, workDateText } from './work_values';
import { SendSmsBox, WorkDetailLayout } from './work_detail_layout';

/** One homework exactly as the list received it; no request of its own. */
export function HWDetailScreen({ navigation, route }: PageProps<'HomeworkDetail'>) {
  const { hwItem } = route.params;
  return (
    <WorkDetailLayout
      appBarTitle="Homework"
      navigation={navigation}
      className={plainText(hwItem.ClassName)}
      subject={plainText(hwItem.Subject)}
      subjectOneLine={false}
      createdDate={workDateText(hwItem.createdDate, 'EE dd MMM')}
      submissionDate={workDateText(hwItem.date, 'EE dd MMM')}
      title={plainText(hwItem.Title)}
      description={plainText(hwItem.Work)}
      attachments={hwItem.ImgURL}
      footer={<SendSmsBox sent={hwItem.SMSStatus === true} />}
      testID="homework-detail"
    />
  );
}
