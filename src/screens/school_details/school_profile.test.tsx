/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ScriptedAnswer } from '../../../simulator/server';
import { outline, paintedPath } from '../../custom_widgets/painted_outline.testutil';
import { memoryStore } from '../../test_support/store';
import { rippleColorsShown } from '../../test_support/ripples';
import { holdAnswers, holdAnswersTo, pause, setUpSignedInSimulator, untilAnswered, untilTrue } from '../../test_support/simulator';
import { rippleColor } from '../../theme';
import { KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import { SchoolProfileScreen } from './school_profile';
import { InvertedCurvePainter } from './school_profile_widgets';

describe('InvertedCurvePainter', () => {
  test('with the defaults the band reaches 30% of the height at the sides and 55% in the middle', () => {
    // On a 400 by 200 area the sides end at 200 × 0.3 = 60 and the control point lies at 200 × 0.8
    // = 160. A quadratic curve passes its middle at a quarter of each end plus half the control
    // point: 15 + 80 + 15 = 110, which is 55% of 200.
    const { corners, at } = outline(paintedPath(<InvertedCurvePainter><View testID="child" /></InvertedCurvePainter>, 400, 200));
    expect(corners).toEqual([[0, 0], [400, 0], [400, 60], [0, 60]]);
    expect(at(0.5)).toEqual([200, 110]);
  });
});

describe('school profile against the server', () => {
  const suite = setUpSignedInSimulator();
  let openURL: jest.SpyInstance;
  let getSize: jest.SpyInstance;

  // The spaces in the number and the query in the website would reveal any encoding of the links.
  // The keys stand in the order in which values() reads the page, because one test compares the
  // two lists directly.
  const FULL = {
    Schoolname: 'Tarrowby High School',
    Contact: '+91 22 2658 4410',
    Email: 'office@tarrowby.example',
    Website: 'www.tarrowby.example/about?a=1&b=c d',
    Address: '14 Abbey Road',
  };

  beforeEach(() => {
    // The preset's Linking is already a mock, which spying hands back as it is: start it afresh.
    openURL = jest.spyOn(Linking, 'openURL');
    // The reset drops the calls recorded by the test before; the resolved value lets a link open
    // without error unless a test says otherwise.
    openURL.mockReset().mockResolvedValue(true);
    // Reports a size of 600 by 240 within the call itself, so the picture's size is known before
    // the details arrive.
    getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(600, 240));
  });

  /** Waits until the read has ended. */
  const idle = () => untilTrue(() => screen.queryByTestId('school-profile-spinner') === null);

  function show() {
    render(
      <PaperProvider>
        <SchoolProfileScreen />
      </PaperProvider>,
    );
  }

  // Reads the five values in page order; a value that is not available appears as an empty string.
  const values = () =>
    ['school-name', 'school-contact', 'school-email', 'school-website', 'school-address'].map(
      (id) => screen.getByTestId(id).props.children as string,
    );
  const reads = () => suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/School/'));
  // No real layout takes place in the test renderer, so the page width stays 0 and the picture
  // hidden until this event is sent. The page replaces the spinner after the read, so idle() has
  // to come first.
  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('school-profile-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });

  test('one read without a query, only a spinner while it runs, then the seeded details', async () => {
    suite.sim.script('School/Schooldetails', { body: JSON.stringify(FULL) });
    // The answers are held before the page is shown, since the read starts on mount.
    const release = holdAnswers();
    show();
    expect(screen.getByTestId('school-profile-spinner')).toBeTruthy();
    expect(screen.queryByTestId('school-name')).toBeNull();
    await untilTrue(() => reads().length === 1);
    // The request has arrived but is unanswered; the pause leaves time for a spinner that ends too
    // early to disappear.
    await pause(50);
    expect(screen.getByTestId('school-profile-spinner')).toBeTruthy();
    release();
    await idle();
    expect(values()).toEqual(Object.values(FULL));
    const Token = suite.token();
    // Comparing the raw address in full also proves that no query was appended.
    expect(reads().map((r) => [r.method, r.rawUrl])).toEqual([['GET', '/API/School/Schooldetails']]);
    expect(reads()[0].headers).toContainEqual(['token', Token]);
  });

  test('the seeded school', async () => {
    show();
    await idle();
    expect(values()).toEqual([
      'Tarrowby High School & Junior College, Drelmoor',
      '+912226584410',
      'office@tarrowby.example',
      'www.tarrowby.example',
      '14 Abbey Road, Drelmoor 400607',
    ]);
  });

  test('the three links are the values behind their prefixes, unencoded', async () => {
    suite.sim.script('School/Schooldetails', { body: JSON.stringify(FULL) });
    show();
    await idle();
    // Five presses but three links: the ids of email and website sit on texts inside a ripple, and
    // the press climbs to that ripple's handler. Number and address have no pressable parent, so
    // pressing them does nothing.
    fireEvent.press(screen.getByTestId('school-call'));
    fireEvent.press(screen.getByTestId('school-email'));
    fireEvent.press(screen.getByTestId('school-website'));
    fireEvent.press(screen.getByTestId('school-contact'));
    fireEvent.press(screen.getByTestId('school-address'));
    expect(openURL.mock.calls).toEqual([
      ['tel://+91 22 2658 4410'],
      ['mailto:office@tarrowby.example'],
      ['https://www.tarrowby.example/about?a=1&b=c d'],
    ]);
  });

  test("the call button and the two links ripple in the theme's splash colour", async () => {
    show();
    await idle();
    expect(rippleColorsShown()).toEqual([rippleColor, rippleColor, rippleColor]);
  });

  test('a missing value shows empty and opens nothing; a refused link is logged', async () => {
    // JSON.stringify leaves out a key whose value is undefined, so the website is absent from the
    // answer while the email arrives as null; both must show as empty.
    suite.sim.script('School/Schooldetails', { body: JSON.stringify({ ...FULL, Website: undefined, Email: null }) });
    openURL.mockRejectedValue(new Error('No app handles the link'));
    show();
    await idle();
    expect(values()).toEqual([FULL.Schoolname, FULL.Contact, '', '', FULL.Address]);
    fireEvent.press(screen.getByTestId('school-website'));
    fireEvent.press(screen.getByTestId('school-email'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('school-call'));
    // The rejection is handled after the press has returned, hence the wait for the log line.
    await untilTrue(() => suite.logLines.includes('Exception in openURL Error: No app handles the link'));
    expect(openURL.mock.calls).toEqual([[`tel://${FULL.Contact}`]]);
  });

  // An array and null are valid JSON but not an object, so they are refused as details just as an
  // unreadable or lost answer is.
  test.each<[string, ScriptedAnswer]>([
    ['an array', { body: JSON.stringify([FULL]) }],
    ['JSON null', { body: 'null' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s: no details and no message, the labels and picture stay', async (_name, scripted) => {
    suite.sim.script('School/Schooldetails', scripted);
    show();
    await idle();
    expect(values()).toEqual(['', '', '', '', '']);
    expect(screen.getByText('Contact Number')).toBeTruthy();
    expect(screen.getByText('Address')).toBeTruthy();
    // The picture does not depend on the details, so it appears once the page has a width.
    layOut(400);
    expect(screen.getByTestId('school-picture')).toBeTruthy();
  });

  test('status 500 with an object is taken as the details; a number shows as its text', async () => {
    // The number is sent without quotes. Its ten digits exceed 32 bits but are exact in a
    // JavaScript number, so its text keeps every digit.
    suite.sim.script('School/Schooldetails', { status: 500, body: JSON.stringify({ Schoolname: 'X', Contact: 9820145512 }) });
    show();
    await idle();
    expect(values()).toEqual(['X', '9820145512', '', '', '']);
  });

  test('no signed-in user: no request, empty values after the spinner', async () => {
    // Has to happen before show(), because the read looks for the user as soon as the page mounts.
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    show();
    await idle();
    expect(reads()).toHaveLength(0);
    expect(values()).toEqual(['', '', '', '', '']);
  });

  test.each([
    ['wider than the page: narrowed, proportions kept', [600, 240], { width: 400, height: 160 }],
    ['narrower: its natural size', [300, 100], { width: 300, height: 100 }],
  ])('the picture %s', async (_name, [w, h], size) => {
    getSize.mockImplementation((_uri, success) => success(w, h));
    show();
    await idle();
    // With 400 of width, a 600 by 240 picture becomes 400 by 400 × 240 / 600 = 160, while one of
    // 300 by 100 already fits and is not enlarged.
    layOut(400);
    const picture = screen.getByTestId('school-picture');
    expect(picture.props.source).toEqual({ uri: `${suite.sim.url}staticfiles/TEST/HeaderImages/SchoolImage.png` });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject(size);
    expect(getSize.mock.calls[0][0]).toBe(`${suite.sim.url}staticfiles/TEST/HeaderImages/SchoolImage.png`);
  });

  test('a picture that cannot be loaded leaves its place empty', async () => {
    // Calls the failure callback instead of the success one, so no size is ever stored and the
    // page has nothing to draw.
    getSize.mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
    show();
    await idle();
    layOut(400);
    expect(screen.queryByTestId('school-picture')).toBeNull();
    expect(values()[0]).toBe('Tarrowby High School & Junior College, Drelmoor');
  });

  test('a read that ends after the page was left changes nothing', async () => {
    // Records React's complaints and keeps them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    suite.sim.script('School/Schooldetails', { body: JSON.stringify(FULL) });
    const answers = holdAnswersTo('School/Schooldetails');
    show();
    // Makes sure the read is under way before the page goes; unmounting sooner would not test a
    // late answer.
    await untilTrue(() => answers.held() === 1);
    screen.unmount();
    answers.release();
    // The expectation must wait until the released answer has been delivered, or it would pass
    // before a late state change could happen.
    await untilAnswered();
    expect(errors).not.toHaveBeenCalled();
  });
});
