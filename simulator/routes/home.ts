// Home-page summary: "staff/HomePage". The latest announcement, news item,
// event and SMS are the first of their lists.
import { latestOf } from './communications';
import { currentYear, ownStaff, type Route } from './context';

const EMPTY_SUMMARY = {
  LastAnnouncement: null,
  LastNews: null,
  LastEvent: null,
  LastSMS: null,
  homeworkPendingCountToday: 0,
  assignmentPendingCountToday: 0,
  lastReceivedMessageStaff: null,
};

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'staff/HomePage',
    handle(ctx) {
      const thisYear = currentYear(ctx);
      const { staffId } = ownStaff(ctx);
      if (!thisYear) return EMPTY_SUMMARY;
      const { home } = ctx.state.fixture;
      return { ...EMPTY_SUMMARY, ...home.school, ...latestOf(ctx, staffId), ...home.staff[String(staffId)] };
    },
  },
];
