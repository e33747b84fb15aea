/*
 * Maps asset path strings to images packed with the app. Each entry repeats its path inside a
 * literal require, because the React Native bundler resolves these calls at build time and cannot
 * follow a path computed at run time. Lookups go through one function, which answers undefined for
 * a path outside the table. A new image therefore needs its own entry, with a key spelled exactly
 * as callers will ask for it.
 */
import type { ImageSourcePropType } from 'react-native';

// App assets by their path, so addresses from state can name them.
const ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/user.png': require('../../assets/images/user.png'),
  'assets/images/kestova_logo_white.png': require('../../assets/images/kestova_logo_white.png'),
  'assets/images/kestova_logo.png': require('../../assets/images/kestova_logo.png'),
  'assets/images/school_logo_icon.png': require('../../assets/images/school_logo_icon.png'),
  'assets/images/principal_pic.png': require('../../assets/images/principal_pic.png'),
  'assets/images/vondrel_logo.png': require('../../assets/images/vondrel_logo.png'),
  'assets/images/home_icons/icon_announcement.png': require('../../assets/images/home_icons/icon_announcement.png'),
  'assets/images/home_icons/icon_news.png': require('../../assets/images/home_icons/icon_news.png'),
  'assets/images/home_icons/icon_events.png': require('../../assets/images/home_icons/icon_events.png'),
  'assets/images/home_icons/icon_sms.png': require('../../assets/images/home_icons/icon_sms.png'),
  'assets/images/home_icons/icon_timetable.png': require('../../assets/images/home_icons/icon_timetable.png'),
  'assets/images/home_icons/icon_homeworks.png': require('../../assets/images/home_icons/icon_homeworks.png'),
  'assets/images/home_icons/icon_attendance.png': require('../../assets/images/home_icons/icon_attendance.png'),
  'assets/images/home_icons/icon_leave.png': require('../../assets/images/home_icons/icon_leave.png'),
  'assets/images/home_icons/icon_student_leave.png': require('../../assets/images/home_icons/icon_student_leave.png'),
  'assets/images/home_icons/icon_assignments.png': require('../../assets/images/home_icons/icon_assignments.png'),
  'assets/images/home_icons/icon_staff_mail.png': require('../../assets/images/home_icons/icon_staff_mail.png'),
  'assets/images/home_icons/icon_my_class.png': require('../../assets/images/home_icons/icon_my_class.png'),
};

/** The bundled image at an "assets/..." path, or undefined when the app holds none there. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  // The own-property check keeps inherited names out: ASSETS['constructor'] would otherwise give
  // the Object function instead of undefined. Calling it through Object.prototype works whatever
  // keys the table holds.
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? ASSETS[path] : undefined;
}
