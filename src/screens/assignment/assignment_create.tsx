import type { PageProps } from '../../navigation';
import { workColumn, WorkCreateScreen, type WorkFormKind } from '../homework/homework_create_form';

/** The assignment create and its uploads; the log also receives each uploaded file's name. */
export const assignmentColumn = workColumn({
  createPath: 'Assignment/createAssignmentAPI',
  texts: (values) => [
    ['Title', values.title ?? ''],
    ['maxMark', values.maxMark ?? ''],
    ['Description', values.description ?? ''],
  ],
  negativeMessage: 'Error when creating Assignment. Try again',
  uploadPath: '/Assignment/UploadAssignmentFile',
  uploadIdPart: 'AssignmentId',
  fileNamePart: true,
  successMessage: 'Assignment Created',
  logging: { uploadFileName: true },
});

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
