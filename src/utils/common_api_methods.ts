import { asJsonArray, decodeJson, type JsonObject, JsonTypeError, isJsonObject } from './json';
import { log } from './log';
import { getRequest, NetworkUtils, withQuery } from './network_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

/** Reads shared by several screens; they never fail: failures are logged and give empty data. */
export const CommonAPIMethods = {
  /** The class's subjects in the server's order; on a failure, those read so far. */
  async downloadSubjectList(classId: string): Promise<JsonObject[]> {
    const list: JsonObject[] = [];
    try {
      const user = await SharedPreferencesUtils.getSavedUserModel();
      if (!user) throw new Error('No signed-in user');
      const address = withQuery(`${NetworkUtils.getAPIUrl()}Subject/getClassSubjectList`, [
        ['AcademicYearId', user.academicYearId],
        ['ClassId', classId],
        ['StaffId', user.id],
      ]);
      const answer = await getRequest(address, user);
      for (const element of asJsonArray(decodeJson(answer.text))) {
        if (!isJsonObject(element)) throw new JsonTypeError('Expected each subject to be a JSON object');
        list.push(element);
      }
    } catch (e) {
      log(e);
    }
    return list;
  },

  /** The class's students exactly as the server sends them, or undefined on a failure. */
  async downloadStudentList(classId: string | undefined): Promise<readonly unknown[] | undefined> {
    try {
      const user = await SharedPreferencesUtils.getSavedUserModel();
      if (!user) throw new Error('No signed-in user');
      if (classId === undefined) throw new Error('No class id');
      const address = withQuery(`${NetworkUtils.getAPIUrl()}Student/GetStudentdetailsByClass`, [
        ['AcademicYearId', user.academicYearId],
        ['classId', classId],
      ]);
      log(address);
      const answer = await getRequest(address, user);
      return asJsonArray(decodeJson(answer.text));
    } catch (e) {
      log(e);
      return undefined;
    }
  },
};
