import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { CreateFormButton } from '../../custom_widgets/create_form_button';
import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { readPage, usePagedList } from '../../custom_widgets/paged_list';
import {
  matchesAnyKey,
  readRecord,
  SectionedPagedList,
  type SectionedListValues,
} from '../../custom_widgets/sectioned_paged_list';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { ResultPage, RootStackParamList } from '../../navigation';
import { colorWhite } from '../../utils/colors';
import type { JsonObject } from '../../utils/json';

/** Where the homework list and the assignment list differ. */
export interface WorkListValues {
  title: string;
  /** Path of the page request under the API base address. */
  path: string;
  /** Sent as "Limit"; the step of "Start". */
  pageSize: number;
  /** The submission date: TODAY holds the records whose date is today. */
  dateKey: string;
  searchKeys: readonly string[];
  searchHint: string;
  headingStyle: TextStyle;
  form: ResultPage;
  /** The row of a record; `open` opens its detail page. */
  renderRow(item: JsonObject, open: () => void): ReactElement;
  /** Opens the record's detail page. */
  openDetail(navigation: ListNavigation, item: JsonObject): void;
  testID: string;
}

export type ListNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack' | 'dispatch'>;

/**
 * The signed-in staff member's homework or assignments, a page at a time
 * ("Start"/"Limit"), under TODAY and EARLIER with a search box; the pencil
 * opens the create form, after which a record created loads the list anew.
 */
export function WorkListScreen({ navigation, values }: { navigation: ListNavigation; values: WorkListValues }) {
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const { path } = values;
  const paging = usePagedList<JsonObject>({
    pageSize: values.pageSize,
    nullAnswer: 'more',
    advance: 'always',
    fetchPage: (start, limit) =>
      readPage(path, (user) => [
        ['StaffId', user.id],
        ['AcademicYearId', user.academicYearId],
        ['LastId', 0],
        ['Start', start],
        ['Limit', limit],
      ]),
    readRow: readRecord,
    nextPageWithin: 1,
    showSnackBar,
  });

  const listValues = useMemo(
    (): SectionedListValues<JsonObject> => ({
      dateKey: values.dateKey,
      matchesSearch: matchesAnyKey(values.searchKeys),
      searchHint: values.searchHint,
      headingStyle: values.headingStyle,
      noMoreText: '',
      renderRow: (item) => values.renderRow(item, () => values.openDetail(navigation, item)),
      underCreateButton: true,
    }),
    [values, navigation],
  );

  return (
    <View style={styles.page} testID={values.testID}>
      <PageAppBar title={values.title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <SectionedPagedList paging={paging} values={listValues} />
        <CreateFormButton navigation={navigation} form={values.form} onCreated={paging.reload} />
      </View>
      {snackBarElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1 },
});
