import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LoadingButtonState } from '../../custom_widgets/buttons';
import { ClassDivMultipleWidget, type DivisionModel } from '../../custom_widgets/class_division_widgets';
import { useAttachedFiles } from '../../custom_widgets/file_upload_widgets';
import { FormField, validated } from '../../custom_widgets/form_field';
import { showModalBottomSheet } from '../../custom_widgets/modal_bottom_sheet';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { StandardEntry } from '../../models/staff_class_map';
import { useCloseWithResult, type PageProps } from '../../navigation';
import { useCreateUpload } from '../../utils/create_upload';
import { optBool, optInt } from '../../utils/json';
import { useAlive } from '../../utils/use_alive';
import {
  CardLine,
  colorDarkBlue,
  creatorFields,
  getTextStyleBottomCardClass,
  PageCard,
  publishingColumn,
  PublishingPage,
  SectionTab,
  SubmitButton,
  UploadFileLine,
} from './announcement_create_parts';

/** What an announcement sends besides the staff member's year and id. */
export interface AnnouncementValues {
  /** The description as the last validation stored it. */
  description: string;
  /** The chosen divisions in the order they were ticked. */
  divisions: readonly DivisionModel[];
}

const DESCRIPTION_MESSAGE = 'Enter the description';
const NO_CLASSES = 'No classes are selected';
const CLASS_NAME_MAX = 10;

/**
 * The announcement create and its one file. The answer is read as it stands:
 * "status" must be a truth value and "AnnouncementId" a whole number, also
 * when no file was picked.
 */
export const announcementColumn = publishingColumn<AnnouncementValues>({
  createPath: 'Announcement/CreateAnnouncement',
  formFields: (user, { description, divisions }) => [
    ...creatorFields(user),
    ['Content', description],
    ['ClassList', divisions.map((division) => String(division.divisionId)).join(',')],
    ['ViewAll', divisions.length > 0 ? '1' : '0'],
  ],
  readAnswer: (answer) => ({ success: optBool(answer, 'status'), recordId: optInt(answer, 'AnnouncementId') }),
  recordIdRequired: true,
  negativeMessage: 'Error when publishing announcment. Try again',
  uploadPath: 'Announcement/UploadAnnouncementFile',
  uploadIdPart: 'AnnouncementId',
  filesAllowed: 1,
  successMessage: 'Announcement published successfully.',
  logging: { createAnswer: 'none', uploadFileName: true, uploadResult: 'recordId' },
});

/** The chosen divisions' names, each cut to its first 10 characters, joined by ", "; "No classes are selected" for none. */
export function classLine(divisions: readonly DivisionModel[]): string {
  if (divisions.length === 0) return NO_CLASSES;
  return divisions.map((division) => Array.from(division.divisionName ?? '').slice(0, CLASS_NAME_MAX).join('')).join(', ');
}

/**
 * Writes and publishes an announcement for chosen classes with at most one
 * file; opened with `pushForResult(navigation, 'AnnouncementCreate')`, it
 * closes with true after a full success.
 */
export function AnnouncementCreateScreen({ navigation, route }: PageProps<'AnnouncementCreate'>) {
  const closeWithResult = useCloseWithResult(navigation, route.params.resultKey);
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const alive = useAlive();
  // The class map the picker downloaded, for its next opening.
  const keptClassMap = useRef<StandardEntry[] | undefined>(undefined);
  // Ticked in place by the picker, also when its sheet is dismissed without "Done".
  const selectedDivisions = useRef<DivisionModel[]>([]);
  // The divisions as the class line last showed them.
  const [shownDivisions, setShownDivisions] = useState<readonly DivisionModel[]>([]);
  const refresh = () => {
    if (alive.current) setShownDivisions([...selectedDivisions.current]);
  };
  const { filePaths: selectedFilePaths, openSheet: _onTapUploadFile } = useAttachedFiles(announcementColumn.filesAllowed);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // The description as the last validation stored it; a "Retry" sends it.
  const description = useRef('');
  const loadingButtonKey = useRef<LoadingButtonState>(null);

  const protocol = useCreateUpload(announcementColumn, {
    values: () => ({ description: description.current, divisions: [...selectedDivisions.current] }),
    filePaths: () => selectedFilePaths,
    button: loadingButtonKey,
    showSnackBar,
    close: () => closeWithResult(true),
  });

  const onTapSubmit = () => {
    const message = validated(text, DESCRIPTION_MESSAGE);
    setError(message);
    if (message !== undefined) return;
    description.current = text;
    void protocol.create();
  };

  const _onClassListDownloaded = (list: StandardEntry[] | undefined) => {
    keptClassMap.current = list;
  };

  const _onClassListSelected = (list: DivisionModel[] | undefined) => {
    selectedDivisions.current = list ?? [];
    refresh();
  };

  const _onTapClasses = () => {
    const sheet = showModalBottomSheet(() => (
      <ClassDivMultipleWidget
        classAndDivItems={keptClassMap.current}
        classSelectedList={selectedDivisions.current}
        callBackOnListDownloaded={_onClassListDownloaded}
        callbackClassSelectedList={_onClassListSelected}
        isClassInChargeOnly={false}
      />
    ));
    // However the sheet closes, the class line shows what is ticked.
    void sheet.closed.then(refresh);
  };

  return (
    <PublishingPage
      title="Create Announcement"
      onBack={() => navigation.goBack()}
      bandShare={0.55}
      snackBar={snackBarElement}
      testID="announcement-create-screen"
    >
      <SectionTab text="Description" />
      <PageCard>
        <FormField
          value={text}
          onChangeText={setText}
          error={error}
          placeholder={DESCRIPTION_MESSAGE}
          lines={8}
          fullHeight
          textStyle={styles.description}
          testID="description-field"
        />
      </PageCard>
      <PageCard style={styles.bottomCard}>
        <UploadFileLine icon="file-upload" count={selectedFilePaths.length} onPress={() => void _onTapUploadFile()} />
        <CardLine icon="school-class" label="Select Class" onPress={_onTapClasses} testID="select-class">
          <Text style={[getTextStyleBottomCardClass(), styles.classes]} testID="class-line">
            {classLine(shownDivisions)}
          </Text>
        </CardLine>
      </PageCard>
      <View style={styles.buttonRow}>
        <SubmitButton buttonRef={loadingButtonKey} onTap={onTapSubmit} />
      </View>
    </PublishingPage>
  );
}

const styles = StyleSheet.create({
  description: { color: colorDarkBlue, fontSize: 14 },
  bottomCard: { marginTop: 24 },
  classes: { flexShrink: 1, textAlign: 'right' },
  buttonRow: { alignItems: 'center', marginTop: 24 },
});
