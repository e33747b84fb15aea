import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadingButtonState } from '../../custom_widgets/buttons';
import { useAttachedFiles } from '../../custom_widgets/file_upload_widgets';
import { FormField, validated } from '../../custom_widgets/form_field';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import type { SignedInUser } from '../../models/user_models';
import { useCloseWithResult } from '../../navigation';
import { colorTeal } from '../../utils/colors';
import { CommonMethods } from '../../utils/common_methods';
import { useCreateUpload, type CreateUploadColumn } from '../../utils/create_upload';
import type { FormFields } from '../../utils/network_utils';
import {
  colorDarkBlue,
  creatorFields,
  PageCard,
  PublishingPage,
  SectionTab,
  SubmitButton,
  UploadFileLine,
} from '../announcements/announcement_create_parts';

// The publishing form shared by news and events: a title, a text, the
// attachment card (for events with the date above it) and SUBMIT.

/** The title and text as the last validation stored them. */
export interface HeadingValues {
  heading: string;
  content: string;
}

const DESCRIPTION_MESSAGE = 'Please enter the description.';

/**
 * "AcademicYearId", "CreatedBy", "Heading", "Content", then "CreatedDate":
 * the day of sending, as "dd-MM-yyyy".
 */
export function headingFields(user: SignedInUser, { heading, content }: HeadingValues): FormFields {
  return [
    ...creatorFields(user),
    ['Heading', heading],
    ['Content', content],
    ['CreatedDate', CommonMethods.getDateString(new Date())],
  ];
}

/** Where the news and event forms differ. */
export interface HeadingFormKind<Values extends HeadingValues> {
  appBarTitle: string;
  /** The label of the text's section. */
  textLabel: string;
  titleMessage: string;
  column: CreateUploadColumn<Values>;
  testID: string;
}

/**
 * The form page of a kind; opened with `pushForResult`, it closes with true
 * after a full success. `values` gives what the kind sends besides the title
 * and text; `cardTop` stands above the attachment line in the bottom card.
 */
export function HeadingCreateScreen<Values extends HeadingValues>({
  kind,
  values,
  cardTop,
  navigation,
  resultKey,
}: {
  kind: HeadingFormKind<Values>;
  values: Omit<Values, keyof HeadingValues>;
  cardTop?: ReactNode;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  resultKey: string;
}) {
  const closeWithResult = useCloseWithResult(navigation, resultKey);
  const { showSnackBar, snackBarElement } = useSnackBarQueue();
  const { filePaths: selectedFilePaths, openSheet: _onTapUploadFile } = useAttachedFiles(kind.column.filesAllowed);
  const [texts, setTexts] = useState({ heading: '', content: '' });
  const [errors, setErrors] = useState<{ heading?: string; content?: string }>({});
  // What the validators stored last; a "Retry" sends these.
  const stored = useRef<HeadingValues>({ heading: '', content: '' });
  const loadingButtonKey = useRef<LoadingButtonState>(null);

  const protocol = useCreateUpload(kind.column, {
    values: () => ({ ...values, ...stored.current }) as Values,
    filePaths: () => selectedFilePaths,
    button: loadingButtonKey,
    showSnackBar,
    close: () => closeWithResult(true),
  });

  const _validate = () => {
    const found = {
      heading: validated(texts.heading, kind.titleMessage),
      content: validated(texts.content, DESCRIPTION_MESSAGE),
    };
    setErrors(found);
    if (found.heading === undefined) stored.current.heading = texts.heading;
    if (found.content === undefined) stored.current.content = texts.content;
    if (found.heading === undefined && found.content === undefined) void protocol.create();
  };

  const setText = (key: keyof HeadingValues) => (text: string) => setTexts((now) => ({ ...now, [key]: text }));

  return (
    <PublishingPage
      title={kind.appBarTitle}
      onBack={() => navigation.goBack()}
      centerRatio={0.35}
      bandShare={0.5}
      snackBar={snackBarElement}
      testID={kind.testID}
    >
      <SectionTab text="Title" />
      <View style={styles.titleField}>
        <FormField
          value={texts.heading}
          onChangeText={setText('heading')}
          error={errors.heading}
          placeholder="Enter the title"
          lines={2}
          textStyle={styles.title}
          testID="title-field"
        />
      </View>
      <SectionTab text={kind.textLabel} />
      <PageCard>
        <FormField
          value={texts.content}
          onChangeText={setText('content')}
          error={errors.content}
          placeholder="Enter the description"
          lines={8}
          textStyle={styles.content}
          testID="description-field"
        />
      </PageCard>
      <PageCard style={styles.bottomCard}>
        {cardTop}
        <UploadFileLine icon="paperclip" count={selectedFilePaths.length} onPress={() => void _onTapUploadFile()} />
      </PageCard>
      <View style={styles.buttonArea}>
        <SubmitButton buttonRef={loadingButtonKey} onTap={_validate} />
      </View>
    </PublishingPage>
  );
}

const styles = StyleSheet.create({
  titleField: { marginHorizontal: 16 },
  title: { color: colorTeal, fontSize: 16, fontWeight: '600', letterSpacing: 1.3 },
  content: { color: colorDarkBlue, fontSize: 14 },
  bottomCard: { marginTop: 24 },
  buttonArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
