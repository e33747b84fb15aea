// Home-page summary: "staff/HomePage".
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
      return { ...EMPTY_SUMMARY, ...home.school, ...home.staff[String(staffId)] };
    },
  },
];
