/*
 * Checks the attachment viewer page, the test that decides between picture and document icon, and
 * the launcher behind the download buttons. The page gets hand-built navigation and route props,
 * and a pressed button leads through `_launchURL` to React Native's Linking, which is spied on so
 * that no address is really opened. Log lines are captured afresh for each test, because refusals
 * and failures show only there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import type { PageProps } from '../navigation';
import { rippleColorsShown } from '../test_support/ripples';
import { captureLog } from '../test_support/simulator';
import { rippleColor } from '../theme';
import { FileViewMoreFullScaffoldWidget, isPictureAddress, _launchURL } from './file_widgets';

let logLines: string[];
beforeEach(() => {
  logLines = captureLog();
});
// Call counts must start from zero in every test, as several assertions count calls or expect
// none.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('isPictureAddress', () => {
  // Everything after the last dot must equal an extension, case included. "a.jpg?v=2" leaves
  // "jpg?v=2", and ".../files/scan" has its last dot in the host name, leaving
  // "example/files/scan"; neither is a picture.
  test.each([
    ['https://school.example/files/a.jpg', true],
    ['https://school.example/files/a.jpeg', true],
    ['https://school.example/files/a.png', true],
    ['https://school.example/files/a.JPG', false],
    ['https://school.example/files/a.Png', false],
    ['https://school.example/files/report.pdf', false],
    ['https://school.example/files/scan', false],
    ['https://school.example/files/a.jpg?v=2', false],
    ['noextension', false],
    ['', false],
  ])('%s: %s', (address, picture) => {
    expect(isPictureAddress(address)).toBe(picture);
  });
});

function show(fileUrls: string[]) {
  const goBack = jest.fn();
  // The page uses only `goBack` and `fileUrls`, so the cast stands in for the rest of the
  // navigation props.
  const props = { navigation: { goBack }, route: { params: { fileUrls } } } as unknown as PageProps<'FileViewMore'>;
  render(<FileViewMoreFullScaffoldWidget {...props} />);
  return goBack;
}

describe('FileViewMoreFullScaffoldWidget', () => {
  test('one screen-wide panel per address: pictures and document icons', () => {
    // The upper-case JPEG counts as a document, hence two icons and a single Image below.
    show(['https://s.example/a.png', 'https://s.example/b.pdf', 'https://s.example/c.JPEG']);
    expect(screen.getByTestId('page-app-bar-title-text').props.children).toBe('Files');
    const panels = screen.getAllByTestId('file-panel');
    expect(panels).toHaveLength(3);
    // 750 is the window width in React Native's Jest setup, which the page passes to its panels.
    expect(panels.map((p) => StyleSheet.flatten(p.props.style).width)).toEqual([750, 750, 750]);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((p) => (p.props.source as { uri: string }).uri)).toEqual(['https://s.example/a.png']);
    expect(screen.getAllByTestId('icon-picture-as-pdf')).toHaveLength(2);
  });

  test("the back arrow and every download button ripple in the theme's splash colour", () => {
    show(['https://s.example/a.png', 'https://s.example/b.pdf']);
    // One back arrow and one download button for each of the two panels, picture or document.
    expect(rippleColorsShown()).toEqual(Array(1 + 2).fill(rippleColor));
  });

  test('an empty list shows the app bar over an empty page; the back arrow goes back', () => {
    const goBack = show([]);
    expect(screen.queryByTestId('file-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('page-app-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the download button hands its own panel\'s address to the launcher', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(['https://s.example/a.png', 'https://s.example/b.pdf']);
    fireEvent.press(screen.getAllByTestId('file-panel-download')[1]);
    // The button does not wait for the launch, and openURL is reached only after canOpenURL has
    // resolved, so the call has to be awaited here.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://s.example/b.pdf'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test("the back arrow and each download button ripple in the theme's splash colour", () => {
    show(['https://s.example/a.png', 'https://s.example/b.pdf']);
    expect(rippleColorsShown()).toEqual(Array(3).fill(rippleColor));
  });
});

describe('_launchURL', () => {
  // The booleans are canOpenURL's answer and whether the address should be opened. The last three
  // rows answer true and still open nothing, so the http or https check alone turns them down.
  test.each<[string, string, boolean, boolean]>([
    ['a web address', 'https://s.example/b.pdf', true, true],
    ['an http address in capitals', 'HTTP://s.example/b.pdf', true, true],
    ['a web address the device cannot open', 'https://s.example/b.pdf', false, false],
    ['a file address', 'file:///data/secret.pdf', true, false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a relative path', 'uploads/b.pdf', true, false],
  ])('%s', async (_name, address, canOpen, opened) => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await _launchURL(address);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The scheme is tested first and short-circuits, so the device is not even asked about other
    // addresses.
    if (!/^https?:/i.test(address)) expect(ask).not.toHaveBeenCalled();
    expect(logLines.includes(`Could not launch ${address}`)).toBe(!opened);
  });

  test('a failing launcher is logged, never thrown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await expect(_launchURL('https://s.example/a.png')).resolves.toBeUndefined();
    // The catch logs the error and then falls through to the common last line, so a failure gives
    // two entries in this order, while a plain refusal gives one.
    expect(logLines).toEqual(['Error: no activity', 'Could not launch https://s.example/a.png']);
  });
});
