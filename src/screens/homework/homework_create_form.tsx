/*
 * Renders one form page whose wording, mark row and request layout come from a kind object, so two
 * kinds can share the same screen logic. On opening, a hook loads the class map and picks its
 * first division, and that choice in turn starts the subject load. Typed texts live in state, and
 * a validation copies the passing ones into a ref from which the upload protocol builds its
 * request. The create button checks the two lists, then the fields, and then hands over to the
 * protocol, which closes the page through a callback. Answers that arrive after the page is gone,
 * or after a newer class choice, are dropped.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { addDays } from 'date-fns/addDays';
import { subDays } from 'date-fns/subDays';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Surface, Switch, Text, TouchableRipple } from 'react-native-paper';

import { LoadingButtonWidget, type LoadingButtonState } from '../../custom_widgets/buttons';
import { pickDate } from '../../custom_widgets/calendar_dialog';
import { CircularSpinner } from '../../custom_widgets/circular_spinner';
import { ClassDivSelectModalWidget } from '../../custom_widgets/class_division_widgets';
import { HorizontalDatesWidget, type HorizontalDatesState } from '../../custom_widgets/dates_horizontal';
import { DropDownList } from '../../custom_widgets/drop_down_list';
import { useAttachedFiles } from '../../custom_widgets/file_upload_widgets';
import { FormField, validated } from '../../custom_widgets/form_field';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { showModalBottomSheet } from '../../custom_widgets/modal_bottom_sheet';
import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import { classListOf, downloadStaffClassMap, type StandardEntry } from '../../models/staff_class_map';
import { useCloseWithResult } from '../../navigation';
import { rippleColor } from '../../theme';
import { colorBlue, colorBlueGrayLight, colorGray600, colorTealLight, colorWhite } from '../../utils/colors';
import { CommonAPIMethods } from '../../utils/common_api_methods';
import { CommonMethods } from '../../utils/common_methods';
import {
  MSG_SOMETHING_WRONG,
  postResultAnswer,
  uploadStatusIsTrue,
  useCreateUpload,
  type CreateUploadColumn,
} from '../../utils/create_upload';
import { formatDate } from '../../utils/date_texts';
import { JsonTypeError, optInt, optString, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { useAlive } from '../../utils/use_alive';
import type { FormFields } from '../../utils/network_utils';
import { getTextStyleBlueBold, getTextStyleGray } from '../../utils/styles';

// The create form shared by homework and assignments: class and subject, title,
// submission date, description, (for assignments) the maximum mark, files and
// the SMS choice, then create-then-upload with the kind's column.

/** What a homework or assignment create sends besides the user's ids. */
export interface WorkFormValues {
  /**
   * Undefined until a class is chosen; workColumn then throws while building the fields instead of
   * sending a request without it.
   */
  classId: number | undefined;
  subjectId: number | undefined;
  /** The texts as the last validation stored them. */
  title: string | undefined;
  description: string | undefined;
  /**
   * Stays undefined for a kind without the mark row, because validation stores a mark just for
   * kinds that have one.
   */
  maxMark: string | undefined;
  submissionDate: Date;
  isSendSMS: boolean;
}

/** Where the two forms differ. */
export interface WorkFormKind {
  appBarTitle: string;
  /**
   * Shown when the create button is pressed while the class map or the subject list is missing or
   * empty.
   */
  preCheckMessage: string;
  titleMessage: string;
  /** The mark row and its validator. */
  withMaxMark: boolean;
  /** `selectedSubjectId` after a subject load that found none. */
  noSubjectId: number | undefined;
  column: CreateUploadColumn<WorkFormValues>;
  testID: string;
}

const DESCRIPTION_MESSAGE = 'Please enter the description.';
const MARK_MESSAGE = 'Please enter the mark.';
const PRE_CHECK_MS = 4000;
const SUBJECT_NAME_MAX = 15;
const CALENDAR_DAYS = 100;

/** A value the form sends as decimal text; a missing one fails the create. */
function decimal(value: number | undefined, key: string): string {
  // Without this check String(undefined) would put the text "undefined" into the request. The key
  // is named so that the error tells which choice was missing.
  if (value === undefined) throw new Error(`No value for "${key}"`);
  return String(value);
}

/** Where the two kinds' columns differ. */
export type WorkColumnParts = Pick<
  CreateUploadColumn<WorkFormValues>,
  'createPath' | 'negativeMessage' | 'uploadPath' | 'uploadIdPart' | 'fileNamePart' | 'successMessage' | 'logging'
> & {
  /** The fields between "SubjectId" and "SubmissionDate", in order. */
  texts(values: WorkFormValues): FormFields;
};

/**
 * A homework or assignment column: "AcademicYearId", "StaffId", "ClassId",
 * "SubjectId", the kind's texts, "SubmissionDate" ("dd-MM-yyyy"), "IsSendSMS"
 * ("true"/"false"); the answer read as `PostResultModel`; up to 3 files, each
 * in the part "File" and counted when the answer's "status" is true; any other
 * failure shows "Something error happened. Please try again".
 */
export function workColumn({ texts, ...parts }: WorkColumnParts): CreateUploadColumn<WorkFormValues> {
  // The texts function is taken out of the parts first, so it does not end up in the column. The
  // spread comes before the fixed entries, so those win if a key ever appears in both.
  return {
    ...parts,
    // An array of pairs keeps the field order. With class 12 and subject 7 the list holds
    // ['ClassId', '12'] and ['SubjectId', '7'], followed by whatever the kind's texts return. A
    // missing id throws here, before any list is returned.
    formFields: (user, values) => [
      ['AcademicYearId', String(user.academicYearId)],
      ['StaffId', String(user.id)],
      ['ClassId', decimal(values.classId, 'ClassId')],
      ['SubjectId', decimal(values.subjectId, 'SubjectId')],
      ...texts(values),
      ['SubmissionDate', CommonMethods.getDateString(values.submissionDate)],
      ['IsSendSMS', values.isSendSMS ? 'true' : 'false'],
    ],
    readAnswer: postResultAnswer,
    filePartName: 'File',
    uploadSucceeded: uploadStatusIsTrue,
    filesAllowed: 3,
    otherFailureMessage: MSG_SOMETHING_WRONG,
  };
}

/** A subject's "Id" when it is a whole number. */
function subjectIdOf(subject: JsonObject): number | undefined {
  const id = subject.Id;
  // Nothing is converted: 7 gives 7, while "7", 7.5 and a missing Id give undefined. Such a
  // subject can still be listed and picked, but it leaves no id to send.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** A subject's name as offered: its first 15 characters, "" without one. */
function subjectLabel(subject: JsonObject): string {
  const name = subject.SubjectName;
  if (typeof name !== 'string') return '';
  // The cut affects the display alone, since selection goes by Id: "Environmental Studies" is
  // offered as "Environmental S". Two long names with the same first 15 characters therefore look
  // alike in the list.
  return name.length > SUBJECT_NAME_MAX ? name.slice(0, SUBJECT_NAME_MAX) : name;
}

/**
 * The id goes into the request and starts the subject load; the name is kept just for the chip,
 * which shows an empty text when it is undefined.
 */
interface ChosenClass {
  id: number;
  name: string | undefined;
}

/**
 * The form's own class map, its first choice, and the subjects of the chosen
 * class. Choosing a class clears the subjects; only the latest load's answer
 * is applied.
 */
function useClassAndSubject(noSubjectId: number | undefined) {
  const alive = useAlive();
  // Undefined means not loaded yet or failed to load, while an empty array is a real answer with
  // no classes. The form treats both as empty.
  const [staffClassMap, setStaffClassMap] = useState<StandardEntry[] | undefined>(undefined);
  const [subjectList, setSubjectList] = useState<JsonObject[] | undefined>(undefined);
  const [chosenClass, setChosenClass] = useState<ChosenClass | undefined>(undefined);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>(undefined);
  const [isClassLoading, setIsClassLoading] = useState(false);
  const [isSubjectLoading, setIsSubjectLoading] = useState(false);
  // Number of the newest subject load. It is a ref, so a load still waiting for its answer
  // compares against the current number and not the one from its own render.
  const latestLoad = useRef(0);

  // Called after awaits as well, so the alive check sits here and callers, including the finally
  // block below, need none of their own.
  const _changeClassProgressState = (flag: boolean) => {
    if (alive.current) setIsClassLoading(flag);
  };
  const _changeSubjectProgressState = (flag: boolean) => {
    if (alive.current) setIsSubjectLoading(flag);
  };

  const _getSubjectsOnClassFromAPI = async (classId: number) => {
    const load = ++latestLoad.current;
    _changeSubjectProgressState(true);
    const subjects = await CommonAPIMethods.downloadSubjectList(String(classId));
    // If class A starts load 1 and class B starts load 2, a late answer for A finds 1 !== 2 and is
    // dropped. It leaves the spinner on deliberately, because the spinner now belongs to load 2.
    if (!alive.current || load !== latestLoad.current) return;
    setSubjectList(subjects);
    // The first subject is preselected, so the form can be sent without touching the drop-down. An
    // empty answer stores the kind's own noSubjectId instead.
    setSelectedSubjectId(subjects.length > 0 ? subjectIdOf(subjects[0]) : noSubjectId);
    _changeSubjectProgressState(false);
  };

  // The old subjects are cleared before the new load starts, so a subject of the previous class
  // cannot be sent with the new class id. Until the answer arrives the empty list also makes the
  // create button stop at its list check.
  const chooseClass = (id: number, name: string | undefined) => {
    setChosenClass({ id, name });
    setSubjectList(undefined);
    setSelectedSubjectId(undefined);
    void _getSubjectsOnClassFromAPI(id);
  };

  async function _getClassListFromAPI(): Promise<void> {
    _changeClassProgressState(true);
    try {
      const map = await downloadStaffClassMap();
      // Returning here still runs the finally block, which does nothing once the page is gone.
      if (!alive.current) return;
      // Stored before the first division is read, so if that division turns out to be unusable the
      // map is still there and the user can pick a class by hand.
      setStaffClassMap(map);
      log(JSON.stringify(map));
      // Just the first entry is looked at. If it has no divisions, no class is chosen and no
      // subject load starts until the user picks one from the sheet.
      const divisions = map.length > 0 ? classListOf(map[0]) : undefined;
      if (divisions && divisions.length > 0) {
        const id = optInt(divisions[0], 'Id');
        // Caught a few lines below, so it ends up in the log and the form stays open without a
        // chosen class.
        if (id === undefined) throw new JsonTypeError('Expected "Id" to be an integer');
        chooseClass(id, optString(divisions[0], 'ClassName'));
      }
    } catch (e) {
      log(e);
    } finally {
      // The subject load is started but not awaited above, so the class spinner stops here while
      // the subject spinner may still be turning.
      _changeClassProgressState(false);
    }
  }

  return {
    _getClassListFromAPI,
    staffClassMap,
    subjectList,
    chosenClass,
    selectedSubjectId,
    setSelectedSubjectId,
    isClassLoading,
    isSubjectLoading,
    chooseClass,
  };
}

/** The compact subject drop-down; entries carry their "Id" and show their cut names. */
function SubjectDropDown({
  subjects,
  selectedId,
  onSelect,
}: {
  subjects: readonly JsonObject[];
  selectedId: number | undefined;
  onSelect: (id: number | undefined) => void;
}) {
  // The drop-down works with positions and the form with ids, so both directions are translated
  // here. With subjects 7 and 8 and selectedId 8 the position is 1; an id that matches none gives
  // -1. If two subjects share an id, the first is shown as selected.
  return (
    <DropDownList
      names={subjects.map(subjectLabel)}
      selected={subjects.findIndex((subject) => subjectIdOf(subject) === selectedId)}
      onSelect={(position) => onSelect(subjectIdOf(subjects[position]))}
      textStyle={getTextStyleBlueBold()}
      testID="subject-drop-down"
    />
  );
}

function SmallSpinner() {
  return <CircularSpinner size={20} strokeWidth={3} color={colorTealLight} />;
}

/** A caption over its content, one column of the class band. */
function BandColumn({ caption, children, style }: { caption: string; children: ReactNode; style?: ViewStyle }) {
  // bandValue reserves a height of at least 36, so swapping a 20-high spinner for the chip or the
  // drop-down moves the layout less.
  return (
    <View style={[styles.bandColumn, style]}>
      <Text style={getTextStyleGray()}>{caption}</Text>
      <View style={styles.bandValue}>{children}</View>
    </View>
  );
}

/**
 * The form page of a kind; opened with `pushForResult`, it closes with true
 * after a create whose files all went up; every other way out gives undefined.
 */
export function WorkCreateScreen({
  kind,
  navigation,
  resultKey,
}: {
  kind: WorkFormKind;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /** The page's `resultKey` parameter. */
  resultKey: string;
}) {
  const closeWithResult = useCloseWithResult(navigation, resultKey);
  const snackBars = useSnackBarQueue();
  const { showSnackBar } = snackBars;
  const alive = useAlive();

  // The hook owns the loading and the choices; this screen reads its state and calls its
  // functions, so both cells and the request see the same class and subject.
  const choice = useClassAndSubject(kind.noSubjectId);
  // Once, when the form opens.
  const startLoading = useEffectEvent(() => {
    void choice._getClassListFromAPI();
  });
  // The hook returns a new object on each render. Going through the effect event lets the
  // dependency list stay empty, so a re-render does not load the class map again.
  useEffect(() => {
    startLoading();
  }, []);
  // Handle to the date strip, needed because a date picked in the calendar has to be pushed into
  // it.
  const datesKey = useRef<HorizontalDatesState>(null);
  const loadingButtonKey = useRef<LoadingButtonState>(null);
  // The function form creates the date once, on the first render. It carries the time of opening
  // as well as the day.
  const [submissionDate, setSubmissionDate] = useState(() => new Date());
  const [isSendSMS, setIsSendSMS] = useState(false);
  // The picker gets the same limit as the column, so the two cannot drift apart.
  const { filePaths: selectedFilePaths, openSheet: _onTapUploadFile } = useAttachedFiles(kind.column.filesAllowed);
  const [texts, setTexts] = useState({ title: '', description: '', maxMark: '' });
  const [errors, setErrors] = useState<{ title?: string; description?: string; maxMark?: string }>({});
  // What the validators stored last; a "Retry" sends these.
  const stored = useRef<{ title?: string; description?: string; maxMark?: string }>({});

  // The request is assembled when the protocol calls values, not when the hook is set up. The
  // texts come from the ref, so a title edited after a validation is not sent until it passes the
  // next one. Class, subject, date and SMS choice are read from state and are not frozen by
  // validation.
  const protocol = useCreateUpload(kind.column, {
    values: () => ({
      classId: choice.chosenClass?.id,
      subjectId: choice.selectedSubjectId,
      title: stored.current.title,
      description: stored.current.description,
      maxMark: stored.current.maxMark,
      submissionDate,
      isSendSMS,
    }),
    filePaths: () => selectedFilePaths,
    button: loadingButtonKey,
    showSnackBar,
    // The one place that closes with a result; the back arrow calls goBack directly.
    close: () => closeWithResult(true),
  });

  // Returns a plain boolean that does not narrow the type, which is why the subject cell below
  // still needs its ?? [] fallback.
  const hasItems = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;

  // Checks the fields together, so their messages appear at once and not one per press. Each
  // passing text is stored even if another fails: with a good title and a rejected description,
  // the title is stored, the description keeps its earlier stored value, and the result is false.
  const _validate = (): boolean => {
    const found = {
      title: validated(texts.title, kind.titleMessage),
      description: validated(texts.description, DESCRIPTION_MESSAGE),
      maxMark: kind.withMaxMark ? validated(texts.maxMark, MARK_MESSAGE) : undefined,
    };
    // Replaces the whole set, so messages from the previous press vanish for fields that now pass.
    // Typing does not clear them.
    setErrors(found);
    if (found.title === undefined) stored.current.title = texts.title;
    if (found.description === undefined) stored.current.description = texts.description;
    // Without the withMaxMark test, a kind that has no mark row would store an empty string here,
    // because its unchecked mark also counts as having no error.
    if (kind.withMaxMark && found.maxMark === undefined) stored.current.maxMark = texts.maxMark;
    return found.title === undefined && found.description === undefined && found.maxMark === undefined;
  };

  const onTapCreate = () => {
    // Runs before validation, so no field messages appear while the lists are missing. It proves
    // that there are subjects, not that a usable id is selected; that is left to the throw in
    // decimal.
    if (!hasItems(choice.subjectList) || !hasItems(choice.staffClassMap)) {
      showSnackBar(kind.preCheckMessage, { durationMs: PRE_CHECK_MS });
      return;
    }
    if (_validate()) void protocol.create();
  };

  const _onTapClass = () => {
    // The callback uses sheet, which is assigned by this same statement. That works because it
    // runs when a class is tapped, after the call has returned.
    const sheet = showModalBottomSheet(() => (
      <ClassDivSelectModalWidget
        classAndDivItems={choice.staffClassMap}
        isOnlyClassInCharge={false}
        onClassSelected={(id, className) => {
          choice.chooseClass(id, className);
          sheet.close();
        }}
      />
    ));
  };

  const _pickDate = async () => {
    const now = new Date();
    // The range follows the clock at the moment of the tap: on 10 March it runs from 9 March to 18
    // June. The day of margin matters because submissionDate keeps its time: a form opened at
    // 10:00 and tapped at 10:05 holds a date earlier than now.
    const picked = await pickDate({
      initialDate: submissionDate,
      firstDate: subDays(now, 1),
      lastDate: addDays(now, CALENDAR_DAYS),
    });
    // Null means no date was picked, so the current one stays. The page may also have closed while
    // the dialog was open.
    if (picked === null || !alive.current) return;
    // The strip and the state are separate, so both must be set: the first moves the strip, the
    // second changes the shown text and the date that is sent. A tap on the strip needs just the
    // second, through onTapDate.
    datesKey.current?.setDate(picked);
    setSubmissionDate(picked);
  };

  let classCell: ReactNode;
  // Loading is tested first because the map is still undefined at that point and would otherwise
  // read as empty. A failed load also ends in the "Classes are empty." text, as its error is just
  // logged.
  if (choice.isClassLoading) classCell = <SmallSpinner />;
  else if (!hasItems(choice.staffClassMap)) classCell = <Text style={styles.emptyText}>Classes are empty.</Text>;
  else {
    classCell = (
      <TouchableRipple onPress={_onTapClass} rippleColor={rippleColor} role="button" testID="class-chip">
        <View style={styles.chip}>
          <Text style={styles.chipText} testID="class-chip-name">
            {choice.chosenClass?.name ?? ''}
          </Text>
          <GlyphIcon name="menu-down" size={20} color={colorWhite} />
        </View>
      </TouchableRipple>
    );
  }

  let subjectCell: ReactNode;
  // Same order as for the class, since choosing a class clears the list while the new one loads.
  // The empty text also covers the case where no class is chosen.
  if (choice.isSubjectLoading) subjectCell = <SmallSpinner />;
  else if (!hasItems(choice.subjectList)) subjectCell = <Text style={styles.emptyText}>Subjects are empty.</Text>;
  else {
    subjectCell = (
      <SubjectDropDown
        subjects={choice.subjectList ?? []}
        selectedId={choice.selectedSubjectId}
        onSelect={choice.setSelectedSubjectId}
      />
    );
  }

  // Returns a change handler for one field. The updater form merges into the newest state, so a
  // change to one field does not overwrite a pending change to another.
  const setText = (key: keyof typeof texts) => (text: string) => setTexts((now) => ({ ...now, [key]: text }));

  // The button shows how many files are attached, for example "Browse 2", and tapping it opens the
  // file sheet.
  const attachment = (
    <View style={[styles.row, styles.centredRow]}>
      <GlyphIcon name="paperclip" size={20} color={colorTealLight} />
      <Text style={[getTextStyleBlueBold(), styles.rowLabel]}>Add Attachment</Text>
      <TouchableRipple onPress={() => void _onTapUploadFile()} rippleColor={rippleColor} role="button" style={styles.browse}>
        <Text style={styles.browseText}>{`Browse ${selectedFilePaths.length}`}</Text>
      </TouchableRipple>
    </View>
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of just dismissing it. The snack bar element sits outside the ScrollView so that
  // it does not scroll away with the form.
  return (
    <View style={styles.page} testID={kind.testID}>
      <PageAppBar title={kind.appBarTitle} onBack={() => navigation.goBack()} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.row, styles.band]}>
          <BandColumn caption="Class">{classCell}</BandColumn>
          <BandColumn caption="Subject" style={styles.subjectColumn}>
            {subjectCell}
          </BandColumn>
        </View>
        <View style={styles.section}>
          <View style={styles.row}>
            <Text style={getTextStyleGray()}>Title</Text>
            <GlyphIcon name="pencil" size={16} color={colorGray600} />
          </View>
          <FormField
            value={texts.title}
            onChangeText={setText('title')}
            error={errors.title}
            placeholder="Enter the title here"
            lines={2}
            testID="title-field"
          />
        </View>
        <View style={[styles.section, styles.frame]}>
          <Text style={getTextStyleGray()}>Submission Date</Text>
          <TouchableRipple onPress={() => void _pickDate()} rippleColor={rippleColor} role="button" testID="submission-date">
            <View style={styles.row}>
              <Text style={getTextStyleBlueBold()} testID="submission-date-text">
                {formatDate(submissionDate, 'E d MMM')}
              </Text>
              <GlyphIcon name="menu-down" size={24} color={colorBlue} />
            </View>
          </TouchableRipple>
          <HorizontalDatesWidget ref={datesKey} disablePreviousDates onTapDate={setSubmissionDate} />
        </View>
        <Surface style={[styles.section, styles.card]} elevation={1} testID="description-card">
          <FormField
            value={texts.description}
            onChangeText={setText('description')}
            error={errors.description}
            label="Add Description"
            placeholder="Enter your description here"
            lines={3}
            editIcon
            testID="description-field"
          />
        </Surface>
        {kind.withMaxMark ? (
          <View style={[styles.section, styles.row]}>
            <Text style={[getTextStyleBlueBold(), styles.rowLabel]}>Add Max Mark</Text>
            <View style={styles.fill}>
              <FormField
                value={texts.maxMark}
                onChangeText={setText('maxMark')}
                error={errors.maxMark}
                placeholder="Mark"
                lines={1}
                underline
                testID="mark-field"
              />
            </View>
          </View>
        ) : null}
        {attachment}
        <View style={[styles.row, styles.smsBox]}>
          <Text style={getTextStyleBlueBold()}>Send SMS</Text>
          <Switch
            value={isSendSMS}
            onValueChange={setIsSendSMS}
            color={colorTealLight}
            accessibilityLabel="Send SMS"
            testID="send-sms"
          />
        </View>
        <View style={styles.buttonRow}>
          <LoadingButtonWidget
            ref={loadingButtonKey}
            tapCallBack={onTapCreate}
            buttonText="CREATE"
            buttonTextStyle={styles.buttonText}
            buttonHeight={40}
            buttonWidth={150}
          />
        </View>
      </ScrollView>
      {snackBars.snackBarElement}
    </View>
  );
}

/**
 * Several views combine entries in an array, where the later one wins: the class band takes row
 * and then band, so its alignItems is 'flex-start' and not 'center'. Swapping the order would
 * change the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  content: { paddingBottom: 24 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centredRow: { justifyContent: 'center', paddingVertical: 8 },
  band: { backgroundColor: colorBlueGrayLight, paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-start' },
  bandColumn: { flex: 1 },
  subjectColumn: { alignItems: 'flex-end' },
  bandValue: { minHeight: 36, justifyContent: 'center' },
  emptyText: { color: colorGray600, fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorTealLight,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  chipText: { color: colorWhite, fontSize: 14, fontWeight: '500' },
  section: { marginHorizontal: 16, marginTop: 12 },
  frame: { borderWidth: 1, borderColor: colorBlueGrayLight, borderRadius: 4, padding: 10, backgroundColor: colorWhite },
  card: { backgroundColor: colorWhite, borderRadius: 4, paddingHorizontal: 12, paddingTop: 4 },
  rowLabel: { marginHorizontal: 8 },
  browse: { backgroundColor: colorTealLight, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  browseText: { color: colorWhite, fontSize: 14, fontWeight: '500' },
  smsBox: {
    alignSelf: 'center',
    justifyContent: 'space-between',
    height: 30,
    width: 150,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colorBlueGrayLight,
    paddingLeft: 12,
    marginTop: 12,
  },
  buttonRow: { alignItems: 'center', marginTop: 16 },
  buttonText: { color: colorWhite, fontSize: 14, fontWeight: '500' },
});
