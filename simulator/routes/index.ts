// The API's route table; each area adds its module's routes here.
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { classRoutes } from './classes';
import { communicationRoutes } from './communications';
import type { Route } from './context';
import { homeRoutes } from './home';
import { profileRoutes } from './profiles';
import { sharedRoutes } from './shared';
import { workRoutes } from './work';
import { workCreateRoutes } from './work_creates';

/**
 * Joins the areas' lists into one table, in this order. A new module's routes have to be spread in
 * here as well; exporting them from the module does not add them to the table.
 */
export const routes: Route[] = [
  ...authRoutes,
  ...sharedRoutes,
  ...classRoutes,
  ...homeRoutes,
  ...profileRoutes,
  ...attendanceRoutes,
  ...workRoutes,
  ...workCreateRoutes,
  ...communicationRoutes,
];
