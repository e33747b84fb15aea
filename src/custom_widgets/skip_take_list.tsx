import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SignedInUser } from '../models/user_models';
import type { ResultPage, RootStackParamList } from '../navigation';
import { colorWhite } from '../utils/colors';
import { ConstantsVariables } from '../utils/constants_variables';
import { log } from '../utils/log';
import type { QueryParams } from '../utils/signed_in_request';
import { buildListRow, ListItem, ListLoading, ListNoMore, type ListItemAbstract } from './common_list_items';
import { clearOfCreateButton, CreateFormButton } from './create_form_button';
import { PageAppBar } from './page_app_bar';
import { readPage, usePagedList, type NullAnswer, type OffsetAdvance } from './paged_list';
import { useSnackBarQueue } from './snack_bar_queue';
import { WindowedList } from '../platform/windowed_list';

export type NoticeNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack' | 'dispatch'>;

/** Where the announcement, news and event lists differ. */
export interface SkipTakeListValues {
  title: string;
  /** Path of the page request under the API base address. */
  path: string;
  /** The list's own keys and its fixed key, in order; "SkipCount" and "TakeCount" follow. */
  query(user: SignedInUser): QueryParams;
  /** Logged before each page request's address. */
  addressLog?: string;
  nullAnswer: NullAnswer;
  advance: OffsetAdvance;
  /** A blank end row follows the last page. */
  endRow: boolean;
  /** Shown in place of the list while no page loads and no row has come. */
  emptyText: string;
  /** The row of one element of an answer, as received (not always an object). */
  renderRow(element: unknown, navigation: NoticeNavigation): ReactElement;
  form: ResultPage;
  /** Logged with the create form's result before it. */
  formResultLog?: string;
  testID: string;
}

/** Opens the attachment viewer on the addresses; nothing when there are none. */
export function openAttachments(navigation: Pick<NoticeNavigation, 'push'>, fileUrls: string[]): void {
  if (fileUrls.length > 0) navigation.push('FileViewMore', { fileUrls });
}

/** Rows are taken as received: every element of an answer is a row. */
const readElement = (element: unknown) => new ListItem<unknown>(element);

const LOADING = new ListLoading();
const NO_MORE = new ListNoMore();

// A key per row for as long as it lives, so that a row keeps its own state
// while pages are added below it, and a reload's rows start afresh.
const keys = new WeakMap<ListItemAbstract, string>();
let keyCount = 0;
function keyOf(entry: ListItemAbstract): string {
  if (!(entry instanceof ListItem)) return entry.kind;
  let key = keys.get(entry);
  if (key === undefined) {
    keyCount += 1;
    key = `row-${keyCount}`;
    keys.set(entry, key);
  }
  return key;
}

interface RowProps {
  entry: ListItemAbstract;
  values: SkipTakeListValues;
  navigation: NoticeNavigation;
}

const Row = memo(function Row({ entry, values, navigation }: RowProps) {
  return buildListRow<unknown>(entry, (element) => values.renderRow(element, navigation), '');
});

/**
 * A list that the server answers a page of `ConstantsVariables.takeCount` at
 * a time ("SkipCount"/"TakeCount"): the loading row below the rows for every
 * page, the first included; the next page within 100 of the list's end; the
 * empty text while nothing loads and no row has come. The pencil opens the
 * create form, after which something published loads the list anew.
 */
export function SkipTakeListScreen({ navigation, values }: { navigation: NoticeNavigation; values: SkipTakeListValues }) {
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const { path, query, addressLog } = values;
  const paging = usePagedList<ListItem<unknown>>({
    pageSize: ConstantsVariables.takeCount,
    nullAnswer: values.nullAnswer,
    advance: values.advance,
    fetchPage: (skip, take) =>
      readPage(path, (user) => [...query(user), ['SkipCount', skip], ['TakeCount', take]], addressLog),
    readRow: readElement,
    nextPageWithin: 100,
    showSnackBar,
    logFailure: (error) => log(error),
  });
  const { rows, loading, noMore } = paging;

  const entries = useMemo((): readonly ListItemAbstract[] => {
    if (loading !== null) return [...rows, LOADING];
    if (values.endRow && noMore) return [...rows, NO_MORE];
    return rows;
  }, [rows, loading, noMore, values.endRow]);

  const renderItem = useCallback(
    ({ item }: { item: ListItemAbstract }) => <Row entry={item} values={values} navigation={navigation} />,
    [values, navigation],
  );

  const formResultLog = values.formResultLog;
  const onFormClosed = useMemo(
    () => (formResultLog === undefined ? undefined : (result: unknown) => log(`${formResultLog}${String(result ?? null)}`)),
    [formResultLog],
  );

  return (
    <View style={styles.page} testID={values.testID}>
      <PageAppBar title={values.title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {loading === null && rows.length === 0 ? (
          <View style={styles.empty}>
            <Text variant="bodyMedium" style={styles.emptyText} testID="list-empty-text">
              {values.emptyText}
            </Text>
          </View>
        ) : (
          <WindowedList
            style={styles.body}
            contentContainerStyle={clearOfCreateButton}
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderItem}
            // The first page at first.
            initialNumToRender={10}
            testID="skip-take-list"
            {...paging.listProps}
          />
        )}
        <CreateFormButton navigation={navigation} form={values.form} onCreated={paging.reload} onClosed={onFormClosed} />
      </View>
      {snackBarElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center' },
});
