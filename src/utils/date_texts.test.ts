/*
 * Checks that formatDate writes English day and month names even while German is the date-fns
 * default, a global setting that is cleared after each case.
 */
import { setDefaultOptions } from 'date-fns';
import { de } from 'date-fns/locale/de';

import { formatDate } from './date_texts';

describe('formatDate', () => {
  afterEach(() => setDefaultOptions({}));

  test.each([
    ['EEEE dd MMM', 'Wednesday 05 Jun'],
    ['EE dd MMM', 'Wed 05 Jun'],
    ['E d MMM', 'Wed 5 Jun'],
    ['d/MM/yyyy', '5/06/2019'],
  ])('"%s" uses English (United States) names, whatever the default locale', (pattern, expected) => {
    setDefaultOptions({ locale: de });
    expect(formatDate(new Date(2019, 5, 5), pattern)).toBe(expected);
  });
});
