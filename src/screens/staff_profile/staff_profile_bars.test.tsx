/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settle, setUpSignedInSimulator } from '../../test_support/simulator';
import { StaffProfileMainScreen } from './staff_profile_main';

// The figures card with its bars drawn for real: the page's own sizes and run length.
setUpSignedInSimulator();
afterEach(() => jest.useRealTimers());

const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const track = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.children[0].props.style);
const fillWidth = (testID: string) => box(`${testID}-fill`).width as number;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('both bars: 30 % of the window wide, 14 high, the track 3 in, and a run of 1250 ms to the figure', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
  render(
    <PaperProvider>
      <StaffProfileMainScreen withoutAppBar />
    </PaperProvider>,
  );
  await settle(() => screen.queryByTestId('fee-figure')?.props.children === '68.8%');
  const width = 0.3 * Dimensions.get('window').width;
  // The seeded class: 68.75 % of its fees, all 11 students present.
  const bars: [string, number][] = [
    ['fee-bar', 0.6875],
    ['attendance-bar', 1],
  ];
  for (const [bar] of bars) {
    expect(box(bar)).toMatchObject({ width, height: 14 });
    expect(track(bar)).toMatchObject({ left: 3, top: 3, width: width - 6, height: 8 });
    expect(fillWidth(bar)).toBe(0);
  }

  // Halfway the ease curve stands at about 0.802.
  advance(625);
  for (const [bar, fraction] of bars) expect(fillWidth(bar) / (width - 4)).toBeCloseTo(0.802 * fraction, 2);
  // Frames come every 16 ms: still running at 1249 ms, at its end by the first frame after 1250.
  advance(1249 - 625);
  for (const [bar, fraction] of bars) expect(fillWidth(bar)).toBeLessThan(fraction * (width - 4));
  advance(1266 - 1249);
  for (const [bar, fraction] of bars) expect(fillWidth(bar)).toBeCloseTo(fraction * (width - 4), 6);
});
