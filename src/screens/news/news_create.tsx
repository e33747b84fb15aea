import type { PageProps } from '../../navigation';
import { postResultAnswer } from '../../utils/create_upload';
import { publishingColumn } from '../announcements/announcement_create_parts';
import { headingFields, HeadingCreateScreen, type HeadingFormKind, type HeadingValues } from './news_create_form';

/** The news create and its one file; the log receives the create answer's text before it is read. */
export const newsColumn = publishingColumn<HeadingValues>({
  createPath: 'News/CreateNews',
  formFields: headingFields,
  readAnswer: postResultAnswer,
  negativeMessage: 'Error when publishing news. Try again',
  uploadPath: 'News/UploadNewsFile',
  uploadIdPart: 'NewsId',
  filesAllowed: 1,
  successMessage: 'News Created successfully.',
  logging: { createAnswer: 'text', uploadFileName: true, uploadResult: 'none' },
});

const newsForm: HeadingFormKind<HeadingValues> = {
  appBarTitle: 'Create News',
  textLabel: 'News',
  titleMessage: 'Please enter the title.',
  column: newsColumn,
  testID: 'news-create-screen',
};

/** Publishes a news item with at most one file; opened with `pushForResult(navigation, 'NewsCreate')`. */
export function CreateNewsScreen({ navigation, route }: PageProps<'NewsCreate'>) {
  return <HeadingCreateScreen kind={newsForm} values={{}} navigation={navigation} resultKey={route.params.resultKey} />;
}
