/** @jest-environment node */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { closeAllModals, ModalOverlayHost } from '../../custom_widgets/modal_bottom_sheet';
import { startClockAt } from '../../test_support/clock';
import { rippleColorsShown } from '../../test_support/ripples';
import { setUpSignedInSimulator, until, untilAnswered } from '../../test_support/simulator';
import { rippleColor } from '../../theme';
import { CommonMethods } from '../../utils/common_methods';
import { SMSScreen } from './sms';

// The date starts at this moment and runs on: "today" cannot change while the file runs.
const NOW = new Date(2027, 0, 5, 10, 0);
// Set while the module loads, before any page is rendered. Months count from 0, so the moment is 5
// January 2027, 10:00.
startClockAt(NOW);
// Closes a dialog that a test left open, so that the next one begins without it.
afterEach(() => closeAllModals());

const suite = setUpSignedInSimulator();
/**
 * The same day in the form the messages must match exactly: 05-01-2027.
 */
const TODAY = CommonMethods.getDateString(NOW);

/**
 * Messages 3, 5 and 6 lack a text, a date and a number in turn. Message 4 names today without
 * leading zeros, and as dates are compared as text it counts as earlier.
 */
const MESSAGES = [
  { Id: 1, Date: TODAY, MobileNumber: '9820145512', MsgContent: 'Dear parent, the Mathematics test is on Friday.' },
  { Id: 2, Date: '04-01-2027', MobileNumber: '9820206313', MsgContent: 'Aarav was absent today.' },
  { Id: 3, Date: TODAY, MobileNumber: '9820226738' },
  { Id: 4, Date: '5-1-2027', MobileNumber: '9820145590', MsgContent: 'Please sign the report card by Monday.' },
  { Id: 5, MobileNumber: '9820145512', MsgContent: 'The fees are due.' },
  { Id: 6, Date: TODAY, MsgContent: 'School closed on Tuesday: MATHEMATICS club meets on Wednesday.' },
];

async function show(page: unknown = MESSAGES) {
  // The answer is scripted before rendering, because the first page is requested when the screen
  // opens.
  suite.sim.script('sms/GetSMSList', { body: JSON.stringify(page) });
  render(
    <PaperProvider>
      <SMSScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />
      <ModalOverlayHost />
    </PaperProvider>,
  );
  // An answered request is not yet a drawn list, so the helper also waits for the first-page
  // spinner to go.
  await untilAnswered();
  await until(() => expect(screen.queryByTestId('first-page-spinner')).toBeNull());
}

/** The headings, each row's number and message, and the end row, from top to bottom. */
function lines(): string[] {
  // The search walks the tree from top to bottom, which gives the lines their order. Keeping to
  // nodes whose type is a string selects host elements; otherwise a component and the host element
  // it passes its testID to would both be counted.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      ['sms-row-number', 'section-TODAY', 'section-EARLIER', 'list-item-no-more', 'no-search-result'].includes(node.props.testID),
  ).map((node) => {
    const id = node.props.testID as string;
    if (id === 'sms-row-number') return String(node.props.children);
    // The end row carries its id on the container, so its wording is read from the text inside.
    if (id === 'list-item-no-more') return String(node.findByType('Text' as never).props.children);
    if (id === 'no-search-result') return 'No search result found';
    // Cuts the prefix off, so "section-TODAY" becomes "TODAY".
    return id.slice('section-'.length);
  });
}

test("messages dated today's \"dd-MM-yyyy\" stand under TODAY, all others under EARLIER, each in server order", async () => {
  await show();
  // Messages 1, 3 and 6 come first, then 2, 4 and 5. The empty line is message 6, which has no
  // number.
  expect(lines()).toEqual([
    'TODAY',
    '9820145512',
    '9820226738',
    '',
    'EARLIER',
    '9820206313',
    '9820145590',
    '9820145512',
    'No more item',
  ]);
  expect(screen.getByTestId('list-search-field').props.placeholder).toBe('search');
});

test('a row: the number, the date as sent and one line of the message; a missing text shows empty', async () => {
  // The first message does fall on today but is written in another form, so it goes under EARLIER.
  // The second one moves above it, which is why the expected values below are in the opposite
  // order to the page sent.
  await show([
    { MobileNumber: '9820145512', Date: '2027-01-05 09:15', MsgContent: 'A long message '.repeat(10) },
    { Date: TODAY },
  ]);
  const part = (name: string) => screen.getAllByTestId(`sms-row-${name}`).map((node) => node.props.children);
  expect(part('number')).toEqual(['', '9820145512']);
  expect(part('date')).toEqual([TODAY, '2027-01-05 09:15']);
  expect(part('message')).toEqual(['', 'A long message '.repeat(10)]);
  // The full text is handed to the row and the cut is left to the one-line limit, so the text
  // itself is never shortened.
  expect(screen.getAllByTestId('sms-row-message').map((node) => node.props.numberOfLines)).toEqual([1, 1]);
  expect(rippleColorsShown().every((colour) => colour === rippleColor)).toBe(true);
});

// The first case finds messages 1 and 6, the latter showing as an empty number, and the EARLIER
// heading stays although no row is left under it. The second types two spaces where the message
// has one. The last would match if a missing text were turned into the word "undefined".
test.each([
  ['lower case finds capitals', 'mathematics', ['TODAY', '9820145512', '', 'EARLIER', 'No more item']],
  ['the text as typed, spaces included', 'on  friday', ['No search result found']],
  ['never the number', '9820206313', ['No search result found']],
  ['never the date', '04-01', ['No search result found']],
  ['a message without a text never matches', 'undefined', ['No search result found']],
])('the search: %s', async (_name, text, expected) => {
  await show();
  fireEvent.changeText(screen.getByTestId('list-search-field'), text);
  expect(lines()).toEqual(expected);
});

test('a search that finds nothing takes the end row away; cleared, every message shows again without it', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('list-search-field'), 'holiday');
  expect(lines()).toEqual(['No search result found']);
  fireEvent.press(screen.getByTestId('list-search-clear'));
  expect(screen.getByTestId('list-search-field').props.value).toBe('');
  // All six rows and both headings are back, but "No more item" is not, unlike after the first
  // load.
  expect(lines()).toEqual(['TODAY', '9820145512', '9820226738', '', 'EARLIER', '9820206313', '9820145590', '9820145512']);
});

test('a tap on a row shows the whole message and its date under "SMS"; a tap outside closes it', async () => {
  await show();
  // Rows count in displayed order: 0 to 2 are today's messages, so 3 is the first earlier one,
  // message 2.
  fireEvent.press(screen.getAllByTestId('sms-row')[3]);
  await until(() => expect(screen.getByTestId('sms-dialog')).toBeTruthy());
  expect(within(screen.getByTestId('sms-dialog')).getByText('SMS')).toBeTruthy();
  expect(screen.getByTestId('sms-dialog-message').props.children).toBe('Aarav was absent today.');
  expect(screen.getByTestId('sms-dialog-date').props.children).toBe('04-01-2027');
  fireEvent.press(screen.getByTestId('modal-barrier'));
  await until(() => expect(screen.queryByTestId('sms-dialog')).toBeNull());
});

test('a row is a button named by what it shows; the area outside the open message is a button too', async () => {
  await show();
  // The name is matched by a pattern because the message is only a part of what the row shows.
  fireEvent.press(screen.getByRole('button', { name: /Aarav was absent today\./ }));
  await until(() => expect(screen.getByTestId('sms-dialog')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  await until(() => expect(screen.queryByTestId('sms-dialog')).toBeNull());
});
