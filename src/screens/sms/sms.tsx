import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { readPage, usePagedList, type PagingRules } from '../../custom_widgets/paged_list';
import { readRecord, SectionedPagedList, type SectionedListValues } from '../../custom_widgets/sectioned_paged_list';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';
import type { JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { getTextStyleGray } from '../../utils/styles';
import { plainText } from '../homework/work_values';
import { SMSItemWidget } from './sms_row';

/** A page of 10; a null answer adds nothing and does not end the list; every answer moves the offset on. */
export const SMS_PAGING: PagingRules = { pageSize: 10, nullAnswer: 'more', advance: 'always' };

export const SMS_LIST_VALUES: SectionedListValues<JsonObject> = {
  dateKey: 'Date',
  // Only the message is searched; a message without a text matches nothing.
  matchesSearch: (record, lowerText) => plainText(record.MsgContent).toLowerCase().includes(lowerText),
  searchHint: 'search',
  headingStyle: getTextStyleGray(),
  noMoreText: 'No more item',
  renderRow: (record) => <SMSItemWidget record={record} />,
  noMatchEmptiesSections: true,
  searchBandStyle: { backgroundColor: '#E0E0E0' },
  sectionStyle: { backgroundColor: colorWhite, paddingLeft: 35 },
};

/**
 * The SMS messages of the signed-in staff member, a page at a time, under
 * TODAY and EARLIER with a search over the messages fetched.
 */
export function SMSScreen({ navigation }: PageProps<'SMS'>) {
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const paging = usePagedList<JsonObject>({
    ...SMS_PAGING,
    fetchPage: (skip, take) =>
      readPage('sms/GetSMSList', (user) => [
        ['AcademicYearId', user.academicYearId],
        ['StaffId', user.id],
        ['LastId', 1],
        ['SkipCount', skip],
        ['TakeCount', take],
      ]),
    readRow: readRecord,
    nextPageWithin: 1,
    showSnackBar,
    logFailure: (error) => log(error),
  });
  return (
    <View style={styles.page} testID="sms-screen">
      <PageAppBar title="SMS" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <SectionedPagedList paging={paging} values={SMS_LIST_VALUES} />
      </View>
      {snackBarElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1 },
});
