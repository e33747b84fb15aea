import type { PageProps } from '../../navigation';
import {
  MSG_SOMETHING_WRONG,
  postResultAnswer,
  uploadStatusIsTrue,
  type CreateUploadColumn,
} from '../../utils/create_upload';
import {
  classSubjectFields,
  dateAndSmsFields,
  WorkCreateScreen,
  type WorkFormKind,
  type WorkFormValues,
} from '../homework/homework_create_form';

const given = (text: string | undefined) => text ?? '';

/** The assignment create and its uploads. */
export const assignmentColumn: CreateUploadColumn<WorkFormValues> = {
  createPath: 'Assignment/createAssignmentAPI',
  formFields: (user, values) => [
    ...classSubjectFields(user, values),
    ['Title', given(values.title)],
    ['maxMark', given(values.maxMark)],
    ['Description', given(values.description)],
    ...dateAndSmsFields(values),
  ],
  readAnswer: postResultAnswer,
  negativeMessage: 'Error when creating Assignment. Try again',
  uploadPath: '/Assignment/UploadAssignmentFile',
  uploadIdPart: 'AssignmentId',
  fileNamePart: true,
  filePartName: 'File',
  uploadSucceeded: uploadStatusIsTrue,
  filesAllowed: 3,
  successMessage: 'Assignment Created',
  otherFailureMessage: MSG_SOMETHING_WRONG,
  logging: { uploadFileName: true },
};

const assignmentForm: WorkFormKind = {
  appBarTitle: 'Create Assignment',
  preCheckMessage: 'Assignment cannot be created without class and subject',
  titleMessage: 'Please enter the Title.',
  withMaxMark: true,
  noSubjectId: 0,
  column: assignmentColumn,
  testID: 'assignment-create-screen',
};

/** Creates an assignment with a maximum mark; opened with `pushForResult(navigation, 'AssignmentCreate')`. */
export function CreateAssignmentScreen({ navigation, route }: PageProps<'AssignmentCreate'>) {
  return <WorkCreateScreen kind={assignmentForm} navigation={navigation} resultKey={route.params.resultKey} />;
}
