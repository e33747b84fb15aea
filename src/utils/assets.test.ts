/*
 * Pins which asset paths resolve to an image and which give undefined.
 */
import { assetImage } from './assets';

const homeIcons = [
  'icon_announcement', 'icon_news', 'icon_events', 'icon_sms', 'icon_timetable', 'icon_homeworks',
  'icon_attendance', 'icon_leave', 'icon_student_leave', 'icon_assignments', 'icon_staff_mail', 'icon_my_class',
].map((name) => `assets/images/home_icons/${name}.png`);

test.each([
  'assets/images/user.png',
  'assets/images/kestova_logo_white.png',
  'assets/images/kestova_logo.png',
  'assets/images/school_logo_icon.png',
  'assets/images/principal_pic.png',
  'assets/images/vondrel_logo.png',
  ...homeIcons,
])('%s is bundled', (path) => {
  expect(assetImage(path)).toBeDefined();
});

// Lookups are case-sensitive. The last two names are inherited by plain objects, so indexing the
// table without an own-property check would return something for them.
test.each(['', 'Assets/images/user.png', 'assets/images/missing.png', 'constructor', '__proto__'])(
  '%p is no asset',
  (path) => {
    expect(assetImage(path)).toBeUndefined();
  },
);
