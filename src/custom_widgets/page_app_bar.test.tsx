/*
 * Counts the app bar's draws by its calls to the mocked `useSafeAreaInsets`, to show that a page's
 * redraw reaches the bar only with a new title while the arrow still runs the newest action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageAppBar } from './page_app_bar';

// Only the hook is replaced, so the bar draws without a provider around it.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: jest.fn(() => ({ top: 0, bottom: 0, left: 0, right: 0 })),
}));

test('a page drawn again with the same title leaves its app bar as it is; the arrow runs the latest action', () => {
  const backs: number[] = [];
  let redraw: (page: { title: string; rows: number }) => void = () => undefined;
  function Page() {
    const [page, setPage] = useState({ title: 'Announcements', rows: 0 });
    redraw = setPage;
    // A new action at each draw, as a page that writes it inline gives.
    return <PageAppBar title={page.title} onBack={() => backs.push(page.rows)} />;
  }
  render(<Page />);
  const draws = () => jest.mocked(useSafeAreaInsets).mock.calls.length;
  expect(draws()).toBe(1);
  act(() => redraw({ title: 'Announcements', rows: 10 }));
  expect(draws()).toBe(1);
  act(() => redraw({ title: 'News', rows: 10 }));
  expect(draws()).toBe(2);
  expect(screen.getByText('News')).toBeTruthy();
  // The title stays, so the bar is not drawn, yet the tap must give 20 and not the 10 of its last
  // draw.
  act(() => redraw({ title: 'News', rows: 20 }));
  fireEvent.press(screen.getByTestId('page-app-bar-back'));
  expect(backs).toEqual([20]);
  expect(draws()).toBe(2);
});
