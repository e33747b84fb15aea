/** @jest-environment node */
import { memoryStore } from '../test_support/store';
import { setUpSignedInSimulator } from '../test_support/simulator';
import { KEY_LOGIN_RESPONSE } from './shared_preferences_utils';
import { readAsSignedInUser } from './signed_in_request';

const suite = setUpSignedInSimulator();

describe('readAsSignedInUser', () => {
  test("a GET of the path with the query of the user's values, the token, the address logged", async () => {
    const answer = await readAsSignedInUser('staff/HomePage', (user) => [
      ['AcademicYearId', user.academicYearId],
      ['StaffId', user.id],
    ]);
    // The expected query is built from the suite's own sign-in answer, so no id or year is fixed
    // in this test.
    const { Id, AcademicYearId } = JSON.parse(suite.answer) as { Id: number; AcademicYearId: number };
    const address = `/API/staff/HomePage?AcademicYearId=${AcademicYearId}&StaffId=${Id}`;
    // Comparing the full list also proves that exactly one request was sent, with the parameters
    // in the order given.
    expect(suite.sim.requests.map((r) => [r.method, r.rawUrl])).toEqual([['GET', address]]);
    expect(suite.sim.requests[0].headers).toContainEqual(['token', suite.token()]);
    // The simulator's url ends with a slash and the address begins with one, so one of them is cut
    // off.
    expect(suite.logLines).toContain(`${suite.sim.url.slice(0, -1)}${address}`);
    expect(JSON.parse(answer.text)).toMatchObject({ homeworkPendingCountToday: 2 });
  });

  test('no query: the path alone', async () => {
    await readAsSignedInUser('School/Schooldetails');
    // withQuery returns the address untouched for an empty list, so no "?" trails it.
    expect(suite.sim.requests.map((r) => r.rawUrl)).toEqual(['/API/School/Schooldetails']);
  });

  test('no signed-in user: it throws and sends nothing', async () => {
    // Without the stored answer the function throws before it builds an address.
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    await expect(readAsSignedInUser('School/Schooldetails')).rejects.toThrow('No signed-in user');
    expect(suite.sim.requests).toHaveLength(0);
  });
});
