/*
 * Checks the principal's page on fake timers, so that the header animation moves just as far as a
 * test advances it. The tests read the band's position from the painter's property and compare the
 * captured log lines in full, which makes an extra line fail them as surely as a lacking one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CurvePainter } from '../../custom_widgets/curve_painter';
import { captureLog } from '../../test_support/simulator';
import { assetImage } from '../../utils/assets';
import { USER_TYPES } from '../../utils/constants_variables';
import { PRINCIPAL_NAME, PrincipalScreen, SCHOOL_INTRODUCTION } from './principal_msg';

jest.useFakeTimers();

let logLines: string[];
// Each test compares the whole log, so it starts with a fresh capture.
beforeEach(() => {
  logLines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

function show() {
  return render(
    <PaperProvider>
      <PrincipalScreen userType={USER_TYPES.PRINCIPAL} />
    </PaperProvider>,
  );
}

/**
 * Running the timers inside act lets the state changes they cause reach the rendered tree before
 * the next expectation reads it.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Looks the painter up again at each call, since a value kept from an earlier render would be
 * stale.
 */
const band = () => screen.UNSAFE_getByType(CurvePainter).props.animValue as number;

describe('PrincipalScreen', () => {
  test('the band stands at 1.0 for 500 ms, then settles to 0.0 along "ease" by 1250 ms', () => {
    show();
    expect(logLines).toEqual(['Message Desk init state']);
    expect(band()).toBe(1);
    advance(490);
    expect(band()).toBe(1);
    // This brings the total to 875 ms, which is 375 ms into the 750 ms run between 500 and 1250.
    advance(10 + 375);
    // Halfway through the run the ease curve stands at about 0.802.
    expect(band()).toBeCloseTo(1 - 0.802, 1);
    // The total is now 1275 ms, just past the end of the run.
    advance(400);
    expect(band()).toBe(0);
    expect(logLines).toEqual(['Message Desk init state']);
  });

  test('the photo, name, role and the introduction naming the school', () => {
    show();
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toBe(assetImage('assets/images/principal_pic.png'));
    expect(screen.getByText(PRINCIPAL_NAME)).toBeTruthy();
    expect(screen.getByText('Principal')).toBeTruthy();
    expect(screen.getByText(SCHOOL_INTRODUCTION)).toBeTruthy();
    expect(SCHOOL_INTRODUCTION).toContain('Tarrowby High School & Junior College, Drelmoor');
    expect(SCHOOL_INTRODUCTION.length).toBeGreaterThan(500);
    expect(SCHOOL_INTRODUCTION.length).toBeLessThan(620);
  });

  test.each([
    ['during the wait', 200, 'Message Desk: header animation not started, the page was left'],
    ['during the run', 800, 'Message Desk: header animation cut short, the page was left'],
  ])('leaving %s logs a line and nothing else', (_name, ms, line) => {
    const errors = jest.spyOn(console, 'error');
    const view = show();
    advance(ms);
    view.unmount();
    // Gives a timer that survived the unmount time to fire, which would show up as another log
    // line or a console error.
    advance(2000);
    expect(logLines).toEqual(['Message Desk init state', line]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('leaving after the band has settled logs nothing; opening again runs from 1.0', () => {
    const first = show();
    advance(1300);
    first.unmount();
    show();
    expect(band()).toBe(1);
    advance(1300);
    expect(band()).toBe(0);
    // One line for each of the two mounts, and none for leaving, because the first run was over at
    // 1250 ms and the page left at 1300.
    expect(logLines).toEqual(['Message Desk init state', 'Message Desk init state']);
  });
});
