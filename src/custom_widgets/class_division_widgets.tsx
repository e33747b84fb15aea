import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
  classListOf,
  divisionIdOf,
  divisionNameOf,
  downloadStaffClassMap,
  isClassInchargeOf,
  standardNameOf,
  type DivisionEntry,
  type StandardEntry,
} from '../models/staff_class_map';
import { rippleColor } from '../theme';
import type { JsonObject } from '../utils/json';
import { colorBlue, colorBlueGrayLight, colorTealDark, colorTealLight, colorWhite } from '../utils/colors';
import { log } from '../utils/log';
import { getTextStyleBlueBold, getTextStyleGreen } from '../utils/styles';
import { DoneButton } from './buttons';
import { CircularSpinner } from './circular_spinner';
import { ThemedLineText as Text } from './line_text';
import { useModalSheet } from './modal_bottom_sheet';
import { checkBoxAnimation, VectorAnimation } from './vector_animation';

/**
 * The staff class map for the pickers: the standards that have divisions, in
 * the server's order. With `onlyClassInCharge` the divisions whose
 * "IsClassIncharge" is false are first removed from their "ClassList" (in
 * place). Gives undefined after any failure, which it logs; never throws.
 */
export async function _getClassListFromAPI(onlyClassInCharge: boolean): Promise<StandardEntry[] | undefined> {
  try {
    const standards = await downloadStaffClassMap();
    if (onlyClassInCharge) {
      for (const standard of standards) {
        const divisions = classListOf(standard);
        if (!divisions) continue;
        const kept = divisions.filter((division) => division.IsClassIncharge !== false);
        divisions.splice(0, divisions.length, ...kept);
      }
    }
    return standards.filter((standard) => (classListOf(standard)?.length ?? 0) > 0);
  } catch (e) {
    log(e);
    return undefined;
  }
}

/** Replaces the array's contents in place: the pickers work on their callers' own arrays. */
function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

/** Appends each model whose id the list does not hold yet. */
function tick(list: DivisionModel[], models: readonly DivisionModel[]): void {
  for (const model of models) {
    if (!list.some((division) => division.divisionId === model.divisionId)) list.push(model);
  }
}

/** Removes every entry with one of the ids. */
function untick(list: DivisionModel[], ids: ReadonlySet<number>): void {
  replaceAll(
    list,
    list.filter((division) => !ids.has(division.divisionId)),
  );
}

const SPINNER = { size: 35, stroke: 4 };

function Spinner() {
  return (
    <View style={styles.centre}>
      <CircularSpinner size={SPINNER.size} strokeWidth={SPINNER.stroke} color={colorTealLight} />
    </View>
  );
}

function SheetHeader({ background }: { background: string }) {
  return (
    <View style={[styles.header, { backgroundColor: background }]}>
      <Text variant="titleLarge" style={styles.headerText}>
        Select Class
      </Text>
    </View>
  );
}

const indexKey = (_item: unknown, index: number) => String(index);

/** A column of the single-choice picker: its head, then one tappable row per entry. */
function PickerColumn({
  head,
  entries,
  style,
  rowStyle,
  textVariant,
  textStyle,
  label,
  onTap,
}: {
  head: string;
  entries: readonly JsonObject[];
  style: ViewStyle;
  rowStyle: ViewStyle;
  textVariant?: 'bodyLarge';
  textStyle?: TextStyle;
  label: (entry: JsonObject) => string;
  onTap: (entry: JsonObject) => void;
}) {
  return (
    <View style={style}>
      <Text variant="titleSmall" style={styles.columnHead}>
        {head}
      </Text>
      <FlatList
        data={entries}
        keyExtractor={indexKey}
        renderItem={({ item }) => (
          <TouchableRipple onPress={() => onTap(item)} rippleColor={rippleColor} style={rowStyle} role="button">
            <Text variant={textVariant} style={textStyle}>
              {label(item)}
            </Text>
          </TouchableRipple>
        )}
      />
    </View>
  );
}

export interface ClassDivSelectModalWidgetProps {
  /** The class map the screen holds; absent or empty: the picker downloads it into this same array. */
  classAndDivItems?: StandardEntry[];
  /** A division was tapped: its "Id", its "ClassName" (undefined when missing) and "IsClassIncharge". */
  onClassSelected: (id: number, className: string | undefined, isClassIncharge: boolean) => void;
  /** After every download, with the picker's standards array (empty after a failure). */
  onClassesDownloaded?: (list: StandardEntry[]) => void;
  isOnlyClassInCharge: boolean;
}

/**
 * Single-choice class picker, the content of a modal bottom sheet: standards
 * on the left, the shown standard's divisions on the right. It never closes
 * itself; the screen's `onClassSelected` stores the choice and closes the
 * sheet. Keep the array handed to `onClassesDownloaded` for the next opening.
 */
export function ClassDivSelectModalWidget({
  classAndDivItems,
  onClassSelected,
  onClassesDownloaded,
  isOnlyClassInCharge,
}: ClassDivSelectModalWidgetProps) {
  const [standards] = useState(() => classAndDivItems ?? []);
  const [loading, setLoading] = useState(() => standards.length === 0);
  const [divisions, setDivisions] = useState<readonly DivisionEntry[]>(() =>
    standards.length > 0 ? (classListOf(standards[0]) ?? []) : [],
  );

  useEffect(() => {
    if (standards.length > 0) return;
    void (async () => {
      replaceAll(standards, (await _getClassListFromAPI(isOnlyClassInCharge)) ?? []);
      log(`Class map standards: ${standards.length}`);
      onClassesDownloaded?.(standards);
      if (standards.length > 0) _onClassNameTapped(standards[0]);
      setLoading(false);
    })();
    // Once per opening: a new sheet builds a new picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Shows the standard's divisions; nothing for no standard. */
  function _onClassNameTapped(standard: StandardEntry | undefined) {
    if (standard) setDivisions(classListOf(standard) ?? []);
  }

  const tapDivision = (division: DivisionEntry) => {
    const id = divisionIdOf(division);
    if (id === undefined) return;
    onClassSelected(id, divisionNameOf(division), isClassInchargeOf(division));
  };

  return (
    <View style={styles.singleSheet} testID="class-div-select">
      <SheetHeader background={colorTealLight} />
      {loading ? (
        <Spinner />
      ) : (
        <View style={styles.row}>
          <PickerColumn
            head="Classes"
            entries={standards}
            style={styles.standardsColumn}
            rowStyle={styles.standardCell}
            textVariant="bodyLarge"
            textStyle={styles.standardText}
            label={(standard) => standardNameOf(standard) ?? ''}
            onTap={_onClassNameTapped}
          />
          <PickerColumn
            head="Division"
            entries={divisions}
            style={styles.fill}
            rowStyle={styles.divisionCell}
            label={(division) => divisionNameOf(division) ?? ''}
            onTap={tapDivision}
          />
        </View>
      )}
    </View>
  );
}

/** One chosen division: its "Id" and its "ClassName" (undefined when the map gives none). */
export class DivisionModel {
  constructor(
    readonly divisionId: number,
    readonly divisionName: string | undefined,
  ) {}
}

/** The division's model, or undefined when it has no whole-number "Id" (such a division ticks nothing). */
function modelOf(division: DivisionEntry): DivisionModel | undefined {
  const id = divisionIdOf(division);
  return id === undefined ? undefined : new DivisionModel(id, divisionNameOf(division));
}

function divisionModels(standard: StandardEntry): DivisionModel[] {
  return (classListOf(standard) ?? []).flatMap((division) => modelOf(division) ?? []);
}

/** The check box: "to_select" when ticked, "to_unselect" when not; a change plays the new animation. */
function TickBox({ ticked, size }: { ticked: boolean; size: number }) {
  return (
    <VectorAnimation
      file={checkBoxAnimation}
      animation={ticked ? 'to_select' : 'to_unselect'}
      style={{ width: size, height: size }}
    />
  );
}

export interface ClassDivMultipleWidgetProps {
  /** The class map kept from an earlier opening; absent or empty: the picker downloads it. */
  classAndDivItems?: StandardEntry[];
  /** The divisions ticked so far; the picker ticks and unticks in this very array. */
  classSelectedList?: DivisionModel[];
  /** After every download: the filtered class map, or undefined when it failed. */
  callBackOnListDownloaded?: (list: StandardEntry[] | undefined) => void;
  /** "Done": the ticked array itself; the picker then closes its sheet. */
  callbackClassSelectedList: (list: DivisionModel[]) => void;
  isClassInChargeOnly: boolean;
}

/**
 * Multiple-choice class picker, the content of a modal bottom sheet. Ticks
 * edit the caller's `classSelectedList` in place (hold it in a ref: ticks made
 * before a dismissal stay in it); "Done" hands that array to
 * `callbackClassSelectedList` and closes the sheet itself:
 *
 *   const chosen = useRef<DivisionModel[]>([]);
 *   const classMap = useRef<StandardEntry[] | undefined>(undefined);
 *   showModalBottomSheet(() => (
 *     <ClassDivMultipleWidget classAndDivItems={classMap.current} classSelectedList={chosen.current}
 *       callBackOnListDownloaded={(map) => (classMap.current = map)}
 *       callbackClassSelectedList={(list) => setClassLine(list)} isClassInChargeOnly={false} />
 *   ));
 */
export function ClassDivMultipleWidget({
  classAndDivItems,
  classSelectedList,
  callBackOnListDownloaded,
  callbackClassSelectedList,
  isClassInChargeOnly,
}: ClassDivMultipleWidgetProps) {
  const { close, maxHeight } = useModalSheet();
  const given = classAndDivItems !== undefined && classAndDivItems.length > 0;
  const [standards, setStandards] = useState<StandardEntry[] | undefined>(classAndDivItems);
  const [loading, setLoading] = useState(!given);
  const [shownIndex, setShownIndex] = useState(given ? 0 : -1);
  const [ticked] = useState(() => classSelectedList ?? []);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (given) return;
    void (async () => {
      const downloaded = await _getClassListFromAPI(isClassInChargeOnly);
      setStandards(downloaded);
      if (downloaded && downloaded.length > 0) setShownIndex(0);
      callBackOnListDownloaded?.(downloaded);
      setLoading(false);
    })();
    // Once per opening: a new sheet builds a new picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tickedIds = new Set(ticked.map((division) => division.divisionId));
  const allTicked = (models: DivisionModel[]) => models.length > 0 && models.every((m) => tickedIds.has(m.divisionId));

  const everyModel = (standards ?? []).flatMap(divisionModels);
  const masterTicked = allTicked(everyModel);
  // Each box hands its handler the state it turns to: the opposite of the one it shows.
  const _onMainAllSelected = (selected: boolean) => {
    if (selected) tick(ticked, everyModel);
    else replaceAll(ticked, []);
    redraw();
  };
  const _onClassAllSelected = (selected: boolean, standard: StandardEntry) => {
    const models = divisionModels(standard);
    if (selected) tick(ticked, models);
    else untick(ticked, new Set(models.map((m) => m.divisionId)));
    redraw();
  };
  const _onClassSelected = (selected: boolean, model: DivisionModel | undefined) => {
    if (!model) return;
    if (selected) tick(ticked, [model]);
    else untick(ticked, new Set([model.divisionId]));
    redraw();
  };
  const done = () => {
    callbackClassSelectedList(ticked);
    close();
  };

  let body: ReactElement;
  if (loading) body = <Spinner />;
  else if (standards === undefined) body = <Message text="Network error. Try again later." />;
  else if (standards.length === 0) body = <Message text="Classes are not mapped." />;
  else {
    const shown = standards[shownIndex] as StandardEntry | undefined;
    body = (
      <View style={styles.fill}>
        <View style={styles.row}>
          <View style={styles.boxCell}>
            <TouchableRipple
              onPress={() => _onMainAllSelected(!masterTicked)}
              rippleColor={rippleColor}
              role="checkbox"
              aria-checked={masterTicked}
              accessibilityLabel="All classes"
              testID="class-div-master"
            >
              <TickBox ticked={masterTicked} size={25} />
            </TouchableRipple>
          </View>
          <Text style={[getTextStyleBlueBold(), styles.classHead]}>Class</Text>
          <Text style={[getTextStyleBlueBold(), styles.divisionHead]}>Division</Text>
        </View>
        <View style={styles.blueLine} />
        <View style={[styles.row, styles.fill]}>
          <FlatList
            style={styles.multiStandards}
            data={standards}
            extraData={version}
            keyExtractor={indexKey}
            renderItem={({ item, index }) => {
              const boxTicked = ticked.length > 0 && allTicked(divisionModels(item));
              const name = standardNameOf(item) ?? '';
              return (
                <View style={[styles.row, styles.blueUnderline]}>
                  <TouchableRipple
                    style={styles.boxCell}
                    onPress={() => _onClassAllSelected(!boxTicked, item)}
                    rippleColor={rippleColor}
                    role="checkbox"
                    aria-checked={boxTicked}
                    accessibilityLabel={`All of ${name}`}
                  >
                    <TickBox ticked={boxTicked} size={20} />
                  </TouchableRipple>
                  <TouchableRipple
                    style={[styles.nameCell, { backgroundColor: index === shownIndex ? colorTealLight : colorBlue }]}
                    onPress={() => setShownIndex(index)}
                    rippleColor={rippleColor}
                    role="button"
                  >
                    <Text variant="titleSmall" numberOfLines={1} style={styles.nameText}>
                      {name}
                    </Text>
                  </TouchableRipple>
                </View>
              );
            }}
          />
          <FlatList
            style={styles.fill}
            data={shown ? (classListOf(shown) ?? []) : []}
            extraData={version}
            keyExtractor={indexKey}
            renderItem={({ item }) => {
              const model = modelOf(item);
              const boxTicked = model !== undefined && tickedIds.has(model.divisionId);
              const name = divisionNameOf(item) ?? '';
              return (
                <TouchableRipple
                  onPress={() => _onClassSelected(!boxTicked, model)}
                  rippleColor={rippleColor}
                  role="checkbox"
                  aria-checked={boxTicked}
                  accessibilityLabel={name}
                >
                  <View style={[styles.row, styles.divisionRow, styles.blueUnderline]}>
                    <Text numberOfLines={1} style={[getTextStyleGreen(), styles.fill]}>
                      {name}
                    </Text>
                    <TickBox ticked={boxTicked} size={20} />
                  </View>
                </TouchableRipple>
              );
            }}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={{ height: maxHeight }} testID="class-div-multiple">
      <SheetHeader background={colorTealDark} />
      <View style={styles.fill}>{body}</View>
      <View style={styles.doneRow}>
        <DoneButton color={colorTealLight} onPress={done} />
      </View>
    </View>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text variant="bodyMedium">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { color: colorWhite },
  singleSheet: { height: 350 },
  standardsColumn: { width: 100 },
  columnHead: { color: colorBlue, padding: 8 },
  standardCell: {
    backgroundColor: colorBlue,
    borderBottomWidth: 1,
    borderBottomColor: colorBlueGrayLight,
    paddingVertical: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  standardText: { color: colorBlueGrayLight, textAlign: 'center' },
  divisionCell: { borderBottomWidth: 1, borderBottomColor: colorBlueGrayLight, paddingVertical: 12, paddingHorizontal: 12 },
  boxCell: { width: 65, alignSelf: 'stretch', backgroundColor: colorBlueGrayLight, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  classHead: { width: 100, textAlign: 'center', alignSelf: 'center' },
  divisionHead: { flex: 1, paddingLeft: 12, alignSelf: 'center' },
  blueLine: { height: 1, backgroundColor: colorBlue },
  blueUnderline: { borderBottomWidth: 1, borderBottomColor: colorBlue },
  multiStandards: { width: 165, flexGrow: 0 },
  nameCell: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  nameText: { color: colorWhite, textAlign: 'center' },
  divisionRow: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  doneRow: { alignItems: 'flex-end', padding: 8 },
});
