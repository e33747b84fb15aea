import type { SignedInUser } from '../models/user_models';
import { log } from './log';
import { getRequest, NetworkUtils, withQuery, type QueryValue, type TextAnswer } from './network_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

export type QueryParams = readonly (readonly [string, QueryValue])[];

/**
 * A read as the stored signed-in user: GET of the API base address, the path
 * and the query that `query` makes of the user's values. The address is
 * logged, after `logPrefix`. With no signed-in user nothing is sent and it throws.
 */
export async function readAsSignedInUser(
  path: string,
  query: (user: SignedInUser) => QueryParams = () => [],
  logPrefix = '',
): Promise<TextAnswer> {
  const api = NetworkUtils.getAPIUrl();
  const user = await SharedPreferencesUtils.getSavedUserModel();
  if (!user) throw new Error('No signed-in user');
  const address = withQuery(`${api}${path}`, query(user));
  log(`${logPrefix}${address}`);
  return getRequest(address, user);
}
