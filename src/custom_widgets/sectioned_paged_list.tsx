import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Card, Divider, IconButton, Text } from 'react-native-paper';

import { rippleColor } from '../theme';
import { CommonMethods } from '../utils/common_methods';
import { isJsonObject, type JsonObject } from '../utils/json';
import { CircularSpinner } from './circular_spinner';
import { buildListRow, ListItem, ListLoading, ListNoMore, type ListItemAbstract } from './common_list_items';
import { clearOfCreateButton } from './create_form_button';
import { GlyphIcon } from './glyph_icon';
import type { PagedList } from './paged_list';
import { WindowedList } from '../platform/windowed_list';
import { colorGray600, colorTealLight } from '../utils/colors';

/** What one sectioned list shows; the paging comes from `usePagedList`. */
export interface SectionedListValues<Row extends JsonObject> {
  /** The key whose text, equal to today's "dd-MM-yyyy", puts a record in TODAY; every other record is EARLIER. */
  dateKey: string;
  /** Whether the record matches the search text, given in lower case. */
  matchesSearch(row: Row, lowerText: string): boolean;
  /** Hint of the search box. */
  searchHint: string;
  /** Style of the "TODAY" and "EARLIER" headings. */
  headingStyle: TextStyle;
  /** Text of the end row at the foot of EARLIER; "" for a blank row. */
  noMoreText: string;
  /** The data row of one record. */
  renderRow(row: Row): ReactElement;
  /** A search that finds nothing also takes the loading and end rows off the sections. */
  noMatchEmptiesSections?: boolean;
  /** Around the search card. */
  searchBandStyle?: StyleProp<ViewStyle>;
  /** The list lies under the floating create button: its last row can scroll clear of it. */
  underCreateButton?: boolean;
  /** Around each heading and row of both sections. */
  sectionStyle?: StyleProp<ViewStyle>;
}

/** The `readRow` of a sectioned list: the elements that are JSON objects are its records; any other fails the page. */
export const readRecord = (element: unknown): JsonObject | undefined => (isJsonObject(element) ? element : undefined);

/** The text form of a JSON value for a search: "null" for a missing key or null. */
export function searchTextOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The search rule of the work lists: some key's text form, in lower case, holds the text. */
export function matchesAnyKey(keys: readonly string[]) {
  return (row: JsonObject, lowerText: string): boolean =>
    keys.some((key) => searchTextOf(row[key]).toLowerCase().includes(lowerText));
}

/** Splits records, in their order, into those dated `today` under `dateKey` and all others. */
export function groupByDay<Row extends JsonObject>(
  rows: readonly Row[],
  dateKey: string,
  today: string,
): { today: Row[]; earlier: Row[] } {
  const groups = { today: [] as Row[], earlier: [] as Row[] };
  for (const row of rows) (row[dateKey] === today ? groups.today : groups.earlier).push(row);
  return groups;
}

interface Search<Row> {
  text: string;
  noResult: boolean;
  /** The last matches and the rows' version they were found in; a newer page shows every row again. */
  matches: { rows: readonly Row[]; version: number } | null;
  /** With `noMatchEmptiesSections`: loading and end rows taken off until the next request or page. */
  cleared: { version: number; load: number | undefined } | null;
}

type SectionTitle = 'TODAY' | 'EARLIER';

/** A section's heading among the list's entries. */
class Heading {
  readonly kind = 'heading';
  constructor(readonly title: SectionTitle) {}
}

/** The place of a section's loading row, empty while no later page loads. */
class LoadingSlot {
  readonly kind = 'loadingSlot';
}

// The two sections are drawn as one flat list, each heading an entry before its rows:
// a page that arrives leaves every row already drawn with the same props, so only the
// new rows and the loading rows are drawn again. The loading rows keep their places
// while no page loads: the list knows its rows' places by index, and a loading row
// coming and going under TODAY would move every row below it.
type Entry = ListItemAbstract | Heading | LoadingSlot;

const TODAY = new Heading('TODAY');
const EARLIER = new Heading('EARLIER');
const LOADING_TODAY = new LoadingSlot();
const LOADING_EARLIER = new LoadingSlot();
const LOADING = new ListLoading();
const NO_MORE = new ListNoMore();
const NO_ENTRIES: readonly Entry[] = [];
const fixedKeys = new Map<Entry, string>([
  [TODAY, 'heading-TODAY'],
  [EARLIER, 'heading-EARLIER'],
  [LOADING_TODAY, 'loading-TODAY'],
  [LOADING_EARLIER, 'loading-EARLIER'],
  [NO_MORE, 'noMore'],
]);

// One data entry and one key per record for as long as the record lives, so
// that a regrouping leaves the rows already drawn as they are.
const entries = new WeakMap<object, { entry: ListItem<JsonObject>; key: string }>();
let entryCount = 0;
function entryOf(record: JsonObject): { entry: ListItem<JsonObject>; key: string } {
  let known = entries.get(record);
  if (known === undefined) {
    entryCount += 1;
    known = { entry: new ListItem(record), key: `row-${entryCount}` };
    entries.set(record, known);
  }
  return known;
}

function keyOf(entry: Entry): string {
  return entry instanceof ListItem ? entryOf(entry.data as JsonObject).key : (fixedKeys.get(entry) ?? entry.kind);
}

interface RowProps<Row extends JsonObject> {
  entry: ListItemAbstract;
  values: SectionedListValues<Row>;
}

/** One entry of a section, drawn again only when the entry or the list's values change. */
const SectionRow = memo(function SectionRow<Row extends JsonObject>({ entry, values }: RowProps<Row>) {
  const row = buildListRow(entry, values.renderRow, values.noMoreText);
  return values.sectionStyle === undefined ? row : <View style={values.sectionStyle}>{row}</View>;
}) as <Row extends JsonObject>(props: RowProps<Row>) => ReactElement;

// Whether a later page loads: read by the loading rows alone, so that a load
// starting or ending draws them and leaves the list and its other rows as they are.
const LaterPageLoading = createContext(false);

/** A section's loading row while a later page loads; nothing otherwise. */
const LoadingPlace = memo(function LoadingPlace<Row extends JsonObject>({ values }: { values: SectionedListValues<Row> }) {
  return useContext(LaterPageLoading) ? <SectionRow entry={LOADING} values={values} /> : null;
}) as <Row extends JsonObject>(props: { values: SectionedListValues<Row> }) => ReactElement | null;

interface HeadingProps {
  title: SectionTitle;
  style: StyleProp<ViewStyle>;
  headingStyle: TextStyle;
}

/** A section's heading and the grey divider under it. */
const SectionHeading = memo(function SectionHeading({ title, style, headingStyle }: HeadingProps) {
  return (
    <View style={style} testID={`section-${title}`}>
      <Text style={[headingStyle, styles.heading]}>{title}</Text>
      <Divider style={styles.divider} />
    </View>
  );
});

// The browser's focus rectangle would stand inside the rounded card; the caret shows the focus.
const noFocusOutline = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined;

interface SearchBandProps {
  text: string;
  hint: string;
  style: StyleProp<ViewStyle>;
  onChange: (text: string) => void;
}

/** The search card: icon, text field and clear button. */
const SearchBand = memo(function SearchBand({ text, hint, style, onChange }: SearchBandProps) {
  return (
    <View style={style}>
      <Card style={styles.searchCard}>
        <View style={styles.searchRow}>
          <GlyphIcon name="magnify" color={colorGray600} />
          <TextInput
            style={[styles.searchField, noFocusOutline]}
            value={text}
            onChangeText={onChange}
            placeholder={hint}
            placeholderTextColor={colorGray600}
            underlineColorAndroid="transparent"
            autoCorrect={false}
            testID="list-search-field"
          />
          <IconButton
            icon={({ size }) => <GlyphIcon name="cancel" size={size} color={colorGray600} />}
            onPress={() => onChange('')}
            rippleColor={rippleColor}
            accessibilityLabel="Clear search"
            testID="list-search-clear"
          />
        </View>
      </Card>
    </View>
  );
});

interface Props<Row extends JsonObject> {
  paging: PagedList<Row>;
  values: SectionedListValues<Row>;
}

/**
 * A paged list in two sections under a search box: TODAY, the records dated
 * today, and EARLIER, every other record, each in server order. The first
 * page shows a spinner in place of the whole body; a later page a loading row
 * at the foot of each section; the end of the list the end row under EARLIER.
 * The search filters the records fetched so far; a page that arrives later
 * shows every record again and leaves the box's text as it is.
 */
export function SectionedPagedList<Row extends JsonObject>({ paging, values }: Props<Row>) {
  const [search, setSearch] = useState<Search<Row>>({ text: '', noResult: false, matches: null, cleared: null });
  const { rows, version, loading, noMore } = paging;

  // The search reads the rows as they are when the text changes; the band is not drawn again for a page.
  const latest = useRef({ rows, version, loading, values });
  useLayoutEffect(() => {
    latest.current = { rows, version, loading, values };
  });
  const onSearchTextChanged = useCallback((text: string) => {
    if (text === '') {
      setSearch((s) => ({ ...s, text, noResult: false, matches: null }));
      return;
    }
    const now = latest.current;
    const lower = text.toLowerCase();
    const found = now.rows.filter((row) => now.values.matchesSearch(row, lower));
    if (found.length > 0) {
      setSearch((s) => ({ ...s, text, noResult: false, matches: { rows: found, version: now.version } }));
    } else {
      const cleared = now.values.noMatchEmptiesSections ? { version: now.version, load: now.loading?.id } : null;
      setSearch((s) => ({ ...s, text, noResult: true, cleared: cleared ?? s.cleared }));
    }
  }, []);

  const shown = search.matches !== null && search.matches.version === version ? search.matches.rows : rows;
  const { dateKey } = values;
  // Today is taken when the records shown change.
  const groups = useMemo(() => groupByDay(shown, dateKey, CommonMethods.getDateString(new Date())), [shown, dateKey]);

  const cleared = search.cleared;
  const showLoading = loading !== null && !loading.first && !(cleared !== null && cleared.load === loading.id);
  const showEnd = noMore && !(cleared !== null && cleared.version === version);
  const sectionEntries = useMemo((): Entry[] => {
    const list: Entry[] = [TODAY];
    for (const row of groups.today) list.push(entryOf(row).entry);
    list.push(LOADING_TODAY, EARLIER);
    for (const row of groups.earlier) list.push(entryOf(row).entry);
    list.push(LOADING_EARLIER);
    if (showEnd) list.push(NO_MORE);
    return list;
  }, [groups, showEnd]);

  const renderItem = useCallback(
    ({ item }: { item: Entry }) => {
      if (item instanceof Heading) {
        return <SectionHeading title={item.title} style={values.sectionStyle} headingStyle={values.headingStyle} />;
      }
      if (item instanceof LoadingSlot) return <LoadingPlace values={values} />;
      return <SectionRow entry={item} values={values} />;
    },
    [values],
  );
  const searchBand = useMemo(
    () => <SearchBand text={search.text} hint={values.searchHint} style={values.searchBandStyle} onChange={onSearchTextChanged} />,
    [search.text, values.searchHint, values.searchBandStyle, onSearchTextChanged],
  );

  if (loading?.first) {
    return (
      <View style={styles.spinner} testID="first-page-spinner">
        <CircularSpinner size={30} strokeWidth={4} color={colorTealLight} />
      </View>
    );
  }

  return (
    <LaterPageLoading.Provider value={showLoading}>
      <WindowedList<Entry>
        style={styles.list}
        contentContainerStyle={values.underCreateButton ? clearOfCreateButton : undefined}
        data={search.noResult ? NO_ENTRIES : sectionEntries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={searchBand}
        ListEmptyComponent={NO_RESULT}
        keyboardShouldPersistTaps="handled"
        // A page of rows with the headings and loading places at first.
        initialNumToRender={17}
        testID="sectioned-list"
        {...paging.listProps}
      />
    </LaterPageLoading.Provider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  searchCard: { margin: 10, backgroundColor: '#FFFFFF' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  searchField: { flex: 1, marginLeft: 10, paddingVertical: 10, fontSize: 16, borderWidth: 0 },
  heading: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  divider: { backgroundColor: '#9E9E9E', marginHorizontal: 15 },
  noResult: { margin: 20, textAlign: 'center' },
});

const NO_RESULT = (
  <Text variant="bodyMedium" style={styles.noResult} testID="no-search-result">
    No search result found
  </Text>
);
