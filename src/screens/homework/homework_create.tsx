/*
 * Configures the shared create form for homework. The column object holds the request paths, field
 * names and outcome messages, the form object adds the screen's wording to it, and the screen
 * component passes that on with the key for its result.
 */
import type { PageProps } from '../../navigation';
import { workColumn, WorkCreateScreen, type WorkFormKind } from './homework_create_form';

/** The homework create and its uploads. */
export const homeworkColumn = workColumn({
  createPath: 'Homework/createHomeworkAPI',
  // Pairs of field name and value, sent in this order; a missing value goes out as an empty
  // string.
  texts: (values) => [
    ['works', values.description ?? ''],
    ['Title', values.title ?? ''],
  ],
  negativeMessage: 'Error when creating Homework. Try again',
  uploadPath: '/Homework/UploadHomeWorkFile',
  uploadIdPart: 'HomeWorkId',
  fileNamePart: false,
  successMessage: 'Homework Created',
});

const homeworkForm: WorkFormKind = {
  appBarTitle: 'Create Homework',
  preCheckMessage: 'Homework cannot be created without class and subject',
  titleMessage: 'Please enter the title.',
  withMaxMark: false,
  noSubjectId: undefined,
  column: homeworkColumn,
  testID: 'homework-create-screen',
};

/** Creates a homework for a class and subject; opened with `pushForResult(navigation, 'HomeworkCreate')`. */
export function CreateHWScreen({ navigation, route }: PageProps<'HomeworkCreate'>) {
  return <WorkCreateScreen kind={homeworkForm} navigation={navigation} resultKey={route.params.resultKey} />;
}
