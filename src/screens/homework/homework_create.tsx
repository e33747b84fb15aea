import type { PageProps } from '../../navigation';
import {
  MSG_SOMETHING_WRONG,
  postResultAnswer,
  uploadStatusIsTrue,
  type CreateUploadColumn,
} from '../../utils/create_upload';
import { classSubjectFields, dateAndSmsFields, WorkCreateScreen, type WorkFormKind, type WorkFormValues } from './homework_create_form';

const given = (text: string | undefined) => text ?? '';

/** The homework create and its uploads. */
export const homeworkColumn: CreateUploadColumn<WorkFormValues> = {
  createPath: 'Homework/createHomeworkAPI',
  formFields: (user, values) => [
    ...classSubjectFields(user, values),
    ['works', given(values.description)],
    ['Title', given(values.title)],
    ...dateAndSmsFields(values),
  ],
  readAnswer: postResultAnswer,
  negativeMessage: 'Error when creating Homework. Try again',
  uploadPath: '/Homework/UploadHomeWorkFile',
  uploadIdPart: 'HomeWorkId',
  fileNamePart: false,
  filePartName: 'File',
  uploadSucceeded: uploadStatusIsTrue,
  filesAllowed: 3,
  successMessage: 'Homework Created',
  otherFailureMessage: MSG_SOMETHING_WRONG,
};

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
