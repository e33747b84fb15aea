/** @jest-environment node */
import { type Simulator } from '../../simulator/server';
import { memoryStore, resetMemoryStore } from '../test_support/store';
import { signInAnswer, startTestSimulator } from '../test_support/simulator';
import { CommonAPIMethods } from './common_api_methods';
import { asJsonObject, decodeJson } from './json';
import { KEY_LOGIN_RESPONSE } from './shared_preferences_utils';

let sim: Simulator;
let answer: string;
let token: string;

// One sign-in serves the whole file; the cases reuse its answer and token.
beforeAll(async () => {
  sim = await startTestSimulator();
  answer = await signInAnswer(sim);
  token = asJsonObject(decodeJson(answer)).Token as string;
});
afterAll(() => sim.close());
// Stores the login again before each case, since one case below deletes it. Clearing the requests
// drops the sign-in and earlier cases' traffic, so the assertions on sim.requests see only the
// current case.
beforeEach(() => {
  resetMemoryStore();
  memoryStore.set(KEY_LOGIN_RESPONSE, answer);
  sim.clearRequests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Expected ids come from the same login answer the code under test reads from the store, so the
 * queries are not tied to fixed demo values.
 */
const user = () => asJsonObject(decodeJson(answer)) as { Id: number; AcademicYearId: number };

test('subjects: the exact query and the token, the objects in the server order', async () => {
  const subjects = await CommonAPIMethods.downloadSubjectList('33');
  const { Id, AcademicYearId } = user();
  // Compares the raw address, so parameter order and letter case count: this endpoint gets
  // ClassId, the student one classId.
  expect(sim.requests.map((r) => r.rawUrl)).toEqual([
    `/API/Subject/getClassSubjectList?AcademicYearId=${AcademicYearId}&ClassId=33&StaffId=${Id}`,
  ]);
  expect(sim.requests[0].headers).toContainEqual(['token', token]);
  expect(subjects.length).toBeGreaterThan(0);
  expect(subjects[0]).toEqual(expect.objectContaining({ Id: expect.any(Number), SubjectName: expect.any(String) }));
});

test('students: the exact query without a staff id, the array unchanged', async () => {
  const students = await CommonAPIMethods.downloadStudentList('33');
  expect(sim.requests.map((r) => r.rawUrl)).toEqual([
    `/API/Student/GetStudentdetailsByClass?AcademicYearId=${user().AcademicYearId}&classId=33`,
  ]);
  expect(students?.[0]).toEqual(expect.objectContaining({ StudentName: expect.any(String), RollNo: expect.anything() }));
});

// Each row gives the scripted answer, then the expected subjects and students. The two reads
// differ on bad data: for [{"Id":1},2,{"Id":3}] the subject loop throws at 2 and returns the one
// object already collected, while the student read returns all three elements unchecked. When the
// answer is no array at all, subjects give [] and students undefined.
test.each([
  ['status 500 with an array is read like any answer', { status: 500, body: '[{"Id":1,"SubjectName":"Art"}]' }, [{ Id: 1, SubjectName: 'Art' }], [{ Id: 1, SubjectName: 'Art' }]],
  ['a JSON object', { body: '{"Id":1}' }, [], undefined],
  ['not JSON', { body: '<html>' }, [], undefined],
  ['an element that is not an object ends the subjects', { body: '[{"Id":1},2,{"Id":3}]' }, [{ Id: 1 }], [{ Id: 1 }, 2, { Id: 3 }]],
  ['a dropped connection', { drop: true }, [], undefined],
])('%s', async (_name, scripted, subjects, students) => {
  sim.script('Subject/getClassSubjectList', scripted);
  sim.script('Student/GetStudentdetailsByClass', scripted);
  // resolves also proves that neither read rejects, even on a dropped connection.
  await expect(CommonAPIMethods.downloadSubjectList('33')).resolves.toEqual(subjects);
  await expect(CommonAPIMethods.downloadStudentList('33')).resolves.toEqual(students);
});

// The missing class id concerns students only, as the subject read requires a string.
test.each([
  ['no signed-in user', () => memoryStore.delete(KEY_LOGIN_RESPONSE), '33'],
  ['a missing class id (students)', () => undefined, undefined],
])('%s: nothing is sent', async (_name, arrange, classId) => {
  arrange();
  if (classId !== undefined) await expect(CommonAPIMethods.downloadSubjectList(classId)).resolves.toEqual([]);
  await expect(CommonAPIMethods.downloadStudentList(classId)).resolves.toBeUndefined();
  // Both checks throw before getRequest is reached, so the simulator must have recorded nothing.
  expect(sim.requests).toHaveLength(0);
});
