/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Image, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type Simulator } from '../../../simulator/server';
import { memoryStore, resetMemoryStore } from '../../test_support/store';
import { captureLog, signInAnswer, startTestSimulator, until, untilAnswered } from '../../test_support/simulator';
import { rippleColorsShown } from '../../test_support/ripples';
import { rippleColor } from '../../theme';
import { assetImage } from '../../utils/assets';
import { KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import { HomeMainScreen } from './home_main';
import { TimetableButtonWidget } from './home_widgets';

// The rest of the navigation module stays real; only the hook is replaced, so the page renders
// without a navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

const UNAVAILABLE = 'This service is currently unavailable';

describe('home page', () => {
  let sim: Simulator;
  let answer: string;
  // Replaced before each test by the lines captured during that test.
  let logLines: string[] = [];

  beforeAll(async () => {
    // One server and one sign-in serve the whole suite: the tests put the same answer text into
    // the store instead of signing in again.
    sim = await startTestSimulator();
    answer = await signInAnswer(sim);
  });
  afterAll(() => sim.close());
  beforeEach(() => {
    // Emptying the store first is what lets the "no stored user" case start without a user left by
    // an earlier test.
    resetMemoryStore();
    logLines = captureLog();
  });
  afterEach(() => {
    jest.mocked(console.log).mockRestore();
  });

  /** Shows the page and waits until its menu has read the summary (or failed to). */
  async function show() {
    render(
      <PaperProvider>
        <HomeMainScreen />
      </PaperProvider>,
    );
    // The menu's effect turns the spinner on during render, so its absence here means that the
    // read has ended, not that it has yet to start. A failed read also takes it away.
    await until(() => expect(screen.queryByTestId('home-menu-spinner')).toBeNull());
    await untilAnswered();
  }

  const card = () => within(screen.getByTestId('staff-card'));
  // Reads the raw children instead of matching text, because text queries trim and collapse white
  // space, and these lines end in or consist of spaces that matter.
  const cardTexts = () =>
    ['staff-card-name', 'staff-card-designation', 'staff-card-class'].map(
      (id) => card().getByTestId(id).props.children as string,
    );
  // The lookup by type throws on more than one match, so it is confined to the card.
  const photo = () => card().UNSAFE_getByType(Image).props.source as unknown;

  test("the staff card shows the signed-in staff member's answer", async () => {
    memoryStore.set(KEY_LOGIN_RESPONSE, answer);
    await show();
    const stored = JSON.parse(answer) as { ImgUrl: string; Incharge: { Standard: string; Class: string }[] };
    // The class line comes from the first class in charge, whatever follows it in the list.
    const { Standard, Class } = stored.Incharge[0];
    expect(cardTexts()).toEqual(['Helena Marsh', 'Senior Teacher, Mathematics\u00A0\u00A0', `${Standard} ${Class}`]);
    expect(photo()).toEqual({ uri: stored.ImgUrl });
    expect(logLines).toContain(`profile image url = ${stored.ImgUrl} and from model = Helena Marsh`);
    const token = (JSON.parse(answer) as { Token: string }).Token;
    // The stored answer carries the session token next to the logged name and image address, so
    // every captured line is checked for it.
    for (const line of logLines) expect(line).not.toContain(token);
  });

  // The class lines differ on purpose: a user with no class still gets the space that joins
  // standard and class, while with no user at all there is not even that.
  test.each([
    ['no class in charge and no photo', '{"Id":3,"Name":"Owen","Designation":"Clerk","ImgUrl":"","Token":"t"}', ['Owen', 'Clerk\u00A0\u00A0', ' ']],
    ['no stored user', undefined, ['', '\u00A0\u00A0', '']],
  ])('%s: the default photo', async (_name, stored, texts) => {
    if (stored !== undefined) memoryStore.set(KEY_LOGIN_RESPONSE, stored);
    await show();
    expect(cardTexts()).toEqual(texts);
    expect(photo()).toEqual(assetImage('assets/images/user.png'));
  });

  test("the timetable button and the twelve menu entries ripple in the theme's splash colour", async () => {
    memoryStore.set(KEY_LOGIN_RESPONSE, answer);
    await show();
    // Comparing the whole array also fixes the count: one timetable button plus 2 columns of 6
    // entries make 13.
    expect(rippleColorsShown()).toEqual(Array(13).fill(rippleColor));
  });

  test('the timetable button shows the "Timetable" dialog, which a tap outside closes', async () => {
    memoryStore.set(KEY_LOGIN_RESPONSE, answer);
    await show();
    expect(screen.getByText('TIMETABLE')).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    fireEvent.press(screen.getByTestId('timetable-button'));
    // The search stays inside the dialog because the menu has an entry called "Timetable" too, and
    // a page-wide query would find both.
    expect(within(screen.getByTestId('unavailable-dialog')).getByText('Timetable')).toBeTruthy();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('unavailable-dialog-backdrop'));
    await until(() => expect(screen.queryByTestId('unavailable-dialog')).toBeNull());
  });
});

describe('TimetableButtonWidget', () => {
  beforeEach(() => {
    // Fake timers go in before the button renders, so that its animation runs on the clock that
    // the tests advance.
    jest.useFakeTimers();
    // The native animation driver is a stub under Jest; run the same turns on the JS driver.
    const timing = Animated.timing;
    // The original function was saved before the spy was set; calling Animated.timing from inside
    // the replacement would recurse without end.
    jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    // Without the restore, the next test would save the spy as its "original" and wrap it once
    // more.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Advancing inside act lets the state change at the end of a turn render before the next tap
  // reads the flag.
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  /** The arrow's turn in degrees: 0 pointing down, 180 pointing up. */
  const angle = () =>
    parseFloat(
      (StyleSheet.flatten(screen.getByTestId('timetable-button-turn').props.style).transform as { rotate: string }[])[0]
        .rotate,
    );

  function showButton() {
    const onTap = jest.fn();
    render(<TimetableButtonWidget onTapTimetableButton={onTap} />);
    return onTap;
  }

  // Traced: taps one and two both find the flag false and hand over true; the finished upward turn
  // sets it, so tap three hands over false; the finished downward turn clears it, so tap four
  // hands over true.
  test('each tap hands over the negated flag; the flag changes only when a turn completes', async () => {
    const onTap = showButton();
    expect(angle()).toBeCloseTo(0);
    fireEvent.press(screen.getByTestId('timetable-button'));
    await wait(400);
    // Still turning up: the flag is still false.
    fireEvent.press(screen.getByTestId('timetable-button'));
    // Longer than a full turn of 750 ms, so the arrow is at rest again before the next tap.
    await wait(800);
    expect(angle()).toBeCloseTo(180);
    fireEvent.press(screen.getByTestId('timetable-button'));
    await wait(800);
    expect(angle()).toBeCloseTo(0);
    fireEvent.press(screen.getByTestId('timetable-button'));
    expect(onTap.mock.calls).toEqual([[true], [true], [false], [true]]);
  });

  test('the arrow turns up over 750 ms: still turning at 740, up and the flag open by the frame after 750', async () => {
    const onTap = showButton();
    fireEvent.press(screen.getByTestId('timetable-button'));
    // The frames around the end fall at 736 (46 × 16) and 752 (47 × 16), so 740 still shows an
    // unfinished turn and 756 a finished one.
    await wait(740);
    expect(angle()).toBeGreaterThan(90);
    expect(angle()).toBeLessThan(180);
    // Frames come every 16 ms: the turn of 750 ms ends on the frame at 752.
    await wait(16);
    expect(angle()).toBeCloseTo(180);
    // The flag has no display of its own; the value that this second tap hands over shows that it
    // is now open.
    fireEvent.press(screen.getByTestId('timetable-button'));
    expect(onTap.mock.calls).toEqual([[true], [false]]);
  });

  // Tap two starts the way down and tap three cuts in after 300 ms, before the flag could clear,
  // so both hand over false. Only the turn that then completes clears it, and tap four hands over
  // true.
  test('a turn back down interrupted by a tap leaves the flag open', async () => {
    const onTap = showButton();
    fireEvent.press(screen.getByTestId('timetable-button'));
    await wait(800);
    fireEvent.press(screen.getByTestId('timetable-button'));
    await wait(300);
    fireEvent.press(screen.getByTestId('timetable-button'));
    await wait(800);
    expect(angle()).toBeCloseTo(0);
    fireEvent.press(screen.getByTestId('timetable-button'));
    expect(onTap.mock.calls).toEqual([[true], [false], [false], [true]]);
  });
});
