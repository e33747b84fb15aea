/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type Simulator } from '../../simulator/server';
import type { StandardEntry } from '../models/staff_class_map';
import { rippleColorsShown } from '../test_support/ripples';
import { captureLog, holdAnswers, signInAnswer, startTestSimulator } from '../test_support/simulator';
import { memoryStore, resetMemoryStore } from '../test_support/store';
import { rippleColor } from '../theme';
import { KEY_LOGIN_RESPONSE } from '../utils/shared_preferences_utils';
import {
  _getClassListFromAPI,
  ClassDivMultipleWidget,
  ClassDivSelectModalWidget,
  DivisionModel,
} from './class_division_widgets';
import { closeAllModals, ModalOverlayHost, showModalBottomSheet, type ModalHandle } from './modal_bottom_sheet';
import { VectorAnimation } from './vector_animation';

/**
 * Path below the API root, without the query; scripted answers are registered under it.
 */
const ENDPOINT = 'Subject/GetStaffClassmapList/';

/**
 * One simulator serves the whole file, so each test starts by clearing the requests it has
 * recorded.
 */
let sim: Simulator;
let answer: string;
let logLines: string[];

// The sign-in answer is fetched once and written back to the store before each test, because some
// tests replace or delete it.
beforeAll(async () => {
  sim = await startTestSimulator();
  answer = await signInAnswer(sim);
});
afterAll(() => sim.close());
beforeEach(() => {
  resetMemoryStore();
  memoryStore.set(KEY_LOGIN_RESPONSE, answer);
  sim.clearRequests();
  logLines = captureLog();
});
// Sheets opened by a test are closed inside `act`, so the resulting state updates are applied
// before the next test begins.
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/**
 * The parameters are `unknown` so that malformed entries can be built. An omitted argument is
 * undefined and vanishes in `JSON.stringify`, so `division(1, 'A')` is sent without a flag, which
 * differs from sending null.
 */
const division = (Id: unknown, ClassName?: unknown, IsClassIncharge?: unknown) => ({ Id, ClassName, IsClassIncharge });
const standard = (STDId: number, STDName: unknown, ClassList: unknown): StandardEntry => ({ STDId, STDName, ClassList });
/**
 * Answers the endpoint with a value as JSON; tests that need broken text or another status call
 * `sim.script` themselves.
 */
const script = (value: unknown) => sim.script(ENDPOINT, { body: JSON.stringify(value) });
/**
 * Shortens a map to pairs of standard name and division ids. Undefined passes through, so a failed
 * download does not look like an empty map.
 */
const idsOf = (list: StandardEntry[] | undefined) =>
  list?.map((s) => [s.STDName, (s.ClassList as { Id: unknown }[]).map((d) => d.Id)]);

describe('_getClassListFromAPI', () => {
  test('sends the exact address and only the token header', async () => {
    // Replaces the stored user with known ids and a known token, which makes the full address and
    // header predictable.
    memoryStore.set(KEY_LOGIN_RESPONSE, JSON.stringify({ Id: 12, AcademicYearId: 3, Token: 'tok-12' }));
    await _getClassListFromAPI(false);
    expect(sim.requests.map((r) => r.rawUrl)).toEqual(['/API/Subject/GetStaffClassmapList/?StaffId=12&AcademicYearId=3']);
    // Header names are lower-cased because HTTP ignores their case. `host` and `connection` are
    // left out of the comparison as they belong to the connection, not to the call.
    const names = sim.requests[0].headers.map(([name]) => name.toLowerCase());
    expect(names.filter((n) => !['host', 'connection'].includes(n))).toEqual(['token']);
    expect(sim.requests[0].headers).toContainEqual(['token', 'tok-12']);
    expect(logLines).toContain(`${sim.apiUrl}Subject/GetStaffClassmapList/?StaffId=12&AcademicYearId=3`);
    // The address is expected in the log, the token is not.
    expect(logLines.join('\n')).not.toContain('tok-12');
  });

  // The expected order IX, X, VIII also shows that the standards are not sorted by name. With the
  // filter on, a single division of IX is left.
  test('the seeded map, with and without the class-teacher filter', async () => {
    expect(idsOf(await _getClassListFromAPI(false))).toEqual([
      ['IX', [33, 34]],
      ['X', [35, 36]],
      ['VIII', [31, 32]],
    ]);
    expect(idsOf(await _getClassListFromAPI(true))).toEqual([['IX', [33]]]);
  });

  // Used with and without the filter: III survives without it, but its one division has the flag
  // false, so with the filter the whole standard goes.
  const partExample = [
    standard(1, 'I', []),
    standard(2, 'II', null),
    standard(3, 'III', [division(7, 'A', false)]),
  ];
  // Columns: title, answer body, class-teacher filter, expected pairs. The filter removes a
  // division just for an explicit false: of ids 1 to 4, with the flag missing, null, false and
  // true, 3 is dropped.
  test.each<[string, unknown, boolean, ReturnType<typeof idsOf>]>([
    ['empty and null division lists are dropped', partExample, false, [['III', [7]]]],
    ['the filter drops a standard whose divisions all go', partExample, true, []],
    [
      'the filter keeps divisions whose flag is missing or null',
      [standard(1, 'I', [division(1, 'A'), division(2, 'B', null), division(3, 'C', false), division(4, 'D', true)])],
      true,
      [['I', [1, 2, 4]]],
    ],
    ['a missing "ClassList" drops the standard', [{ STDId: 1, STDName: 'I' }], false, []],
  ])('%s', async (_name, body, filter, expected) => {
    script(body);
    expect(idsOf(await _getClassListFromAPI(filter))).toEqual(expected);
  });

  // The body decides, not the status: a readable array is accepted even from an error answer.
  test('status 500 with an array is read like any answer', async () => {
    sim.script(ENDPOINT, { status: 500, body: JSON.stringify([standard(1, 'I', [division(5, 'A')])]) });
    expect(idsOf(await _getClassListFromAPI(false))).toEqual([['I', [5]]]);
  });

  // The answers are set up in functions because the table is built before `beforeAll` has run,
  // when `sim` is still undefined.
  test.each<[string, () => void]>([
    ['a JSON object', () => script({ ClassList: [] })],
    ['not JSON', () => sim.script(ENDPOINT, { body: '<html>' })],
    ['an empty body', () => sim.script(ENDPOINT, { body: '' })],
    ['a "ClassList" that is not an array', () => script([standard(1, 'I', { Id: 1 })])],
    ['a standard that is not an object', () => script([3])],
    ['a dropped connection', () => sim.script(ENDPOINT, { drop: true })],
  ])('%s gives nothing and is logged', async (_name, arrange) => {
    arrange();
    // The promise has to resolve to undefined rather than reject, so callers can handle failure
    // without a catch.
    await expect(_getClassListFromAPI(false)).resolves.toBeUndefined();
    expect(logLines.some((line) => /Error/.test(line))).toBe(true);
  });

  // The missing user is noticed before the network is touched, hence the empty request list.
  test('without a signed-in user nothing is sent', async () => {
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    await expect(_getClassListFromAPI(false)).resolves.toBeUndefined();
    expect(sim.requests).toHaveLength(0);
  });
});

describe('ClassDivSelectModalWidget', () => {
  // Builds a fresh map per call, so a change made in one test cannot leak into another. Among the
  // normal entries are an `Id` given as text, a name that is a number, a missing name and a
  // standard without divisions.
  const given = () => [
    standard(1, 'I', [division(11, 'A', true), division(12, 'B'), division('13', 'C'), division(14, 7)]),
    standard(2, 'II', [division(21, undefined, null)]),
    standard(3, 'III', []),
  ];

  // Without `classAndDivItems` in the props the widget starts a download; the returned mock
  // records the reported divisions.
  function show(props: Partial<Parameters<typeof ClassDivSelectModalWidget>[0]> = {}) {
    const selected = jest.fn();
    render(<ClassDivSelectModalWidget onClassSelected={selected} isOnlyClassInCharge={false} {...props} />);
    return selected;
  }

  test('a given map is shown at once on its first standard, with nothing downloaded', () => {
    const downloaded = jest.fn();
    const selected = show({ classAndDivItems: given(), onClassesDownloaded: downloaded });
    expect(['Select Class', 'Classes', 'Division'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    expect(['A', 'B', 'C'].map((name) => screen.queryByText(name) !== null)).toEqual([true, true, true]);

    fireEvent.press(screen.getByText('II'));
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByText('III'));
    // Tapping standards just switches the division column; a report needs a tap on a division.
    expect(selected).not.toHaveBeenCalled();
    expect(downloaded).not.toHaveBeenCalled();
    expect(sim.requests).toHaveLength(0);
  });

  test('every row is a button named by its text', () => {
    const selected = show({ classAndDivItems: given() });
    // Three standards plus the four divisions of the first one; the divisions of the others are
    // not drawn yet.
    expect(screen.getAllByRole('button')).toHaveLength(3 + 4);
    fireEvent.press(screen.getByRole('button', { name: 'II' }));
    fireEvent.press(screen.getByRole('button', { name: 'I' }));
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    expect(selected).toHaveBeenCalledWith(12, 'B', false);
  });

  test("every row ripples in the theme's splash colour", () => {
    show({ classAndDivItems: given() });
    // Three standards and the first one's four divisions.
    expect(rippleColorsShown()).toEqual(Array(3 + 4).fill(rippleColor));
  });

  // Columns: title, standard to open, text of the division row, expected arguments. Undefined in
  // the last column means that the tap must report nothing.
  test.each<[string, string, string, unknown[] | undefined]>([
    ['a class teacher division', 'I', 'A', [11, 'A', true]],
    ['a missing flag reports false', 'I', 'B', [12, 'B', false]],
    ['an "Id" that is not a whole number reports nothing', 'I', 'C', undefined],
    ['a name that is not a text shows as "" and reports none', 'I', '', [14, undefined, false]],
    ['a missing name and a null flag', 'II', '', [21, undefined, false]],
  ])('tapping %s', (_name, standardName, divisionText, reported) => {
    const selected = show({ classAndDivItems: given() });
    fireEvent.press(screen.getByText(standardName));
    // The text may match more than one element, so the last match is taken as the division row.
    const rows = screen.getAllByText(divisionText);
    fireEvent.press(rows[rows.length - 1]);
    if (reported) expect(selected).toHaveBeenCalledWith(...reported);
    else expect(selected).not.toHaveBeenCalled();
  });

  // An empty array counts as no map and starts a download.
  test('an empty list object is filled by the download and handed back', async () => {
    const list: StandardEntry[] = [];
    const downloaded = jest.fn();
    show({ classAndDivItems: list, onClassesDownloaded: downloaded });
    expect(screen.getByTestId('circular-spinner')).toBeTruthy();
    await screen.findByText('Classes');
    expect(downloaded).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the caller's own array is filled in place, not swapped for a new
    // one.
    expect(downloaded.mock.calls[0][0]).toBe(list);
    expect(list.map((s) => s.STDName)).toEqual(['IX', 'X', 'VIII']);
    // `getByText` throws when a text is missing, so the two lookups are what proves both rows.
    expect([screen.getByText('IX A'), screen.getByText('IX B')]).toHaveLength(2);
    expect(logLines).toContain('Class map standards: 3');
  });

  test('a failed download shows empty columns and hands back the empty list', async () => {
    // An object instead of an array makes the download give nothing, yet the callback still
    // receives an empty list.
    sim.script(ENDPOINT, { body: '{}' });
    const downloaded = jest.fn();
    show({ onClassesDownloaded: downloaded });
    await screen.findByText('Division');
    expect(downloaded).toHaveBeenCalledWith([]);
    expect(screen.queryByText('IX')).toBeNull();
  });

  // The callback is optional, so the switch from spinner to columns must not depend on it.
  test('without a download callback the spinner gives way to the columns', async () => {
    show();
    await screen.findByText('IX');
    expect(screen.queryByTestId('circular-spinner')).toBeNull();
  });
});

/** Opens the element in a sheet over a mounted host. */
function openSheet(element: ReactElement): ModalHandle {
  // The host is rendered first, since the sheet needs one to appear in.
  render(<ModalOverlayHost />);
  // The `!` tells TypeScript that the variable will be set: `act` runs its callback before
  // returning, which the compiler cannot see.
  let sheet!: ModalHandle;
  act(() => {
    sheet = showModalBottomSheet(() => element);
  });
  return sheet;
}

describe('ClassDivMultipleWidget', () => {
  // Six divisions can be ticked here: 7, 8, 9, 11, 12 and 13. The one with id 'x' cannot, 12 has
  // no name, and III has no divisions at all.
  const map = () => [
    standard(1, 'I', [division(7, 'A'), division(8, 'B'), division(9, 'C')]),
    standard(2, 'II', [division(11, 'D'), division(12)]),
    standard(3, 'III', []),
    standard(4, 'IV', [division('x', 'E'), division(13, 'F')]),
  ];

  // The props are spread last, so a test can override any default; passing `classAndDivItems:
  // undefined` makes the widget download.
  function show(props: Partial<Parameters<typeof ClassDivMultipleWidget>[0]> = {}) {
    const selected = jest.fn();
    const downloaded = jest.fn();
    render(
      <ClassDivMultipleWidget
        classAndDivItems={map()}
        callbackClassSelectedList={selected}
        callBackOnListDownloaded={downloaded}
        isClassInChargeOnly={false}
        {...props}
      />,
    );
    return { selected, downloaded };
  }

  // Finds a box by its accessible name, which is an empty string for a division without a name.
  const box = (label: string) => screen.getByRole('checkbox', { name: label });
  // The checked state is read from whichever of the two accessibility props carries it.
  const checked = (label: string) => box(label).props.accessibilityState?.checked ?? box(label).props['aria-checked'];

  // `show` opens a standard, `row` taps a division's box, `all` a standard's tick-all box and
  // `master` the box over everything. A `row` step needs its division on screen, so other
  // standards than the first want a `show` step before it.
  type Step = ['show' | 'row' | 'all', string] | ['master'];
  function run(steps: Step[]) {
    for (const step of steps) {
      if (step[0] === 'master') fireEvent.press(screen.getByTestId('class-div-master'));
      else if (step[0] === 'show') fireEvent.press(screen.getByText(step[1]));
      else if (step[0] === 'all') fireEvent.press(box(`All of ${step[1]}`));
      else fireEvent.press(box(step[1]));
    }
  }

  test.each<[string, [number, string?][], Step[], [number, string | undefined][]]>([
    ['a row then the master box appends the rest in map order', [], [['row', 'C'], ['master']], [
      [9, 'C'], [7, 'A'], [8, 'B'], [11, 'D'], [12, undefined], [13, 'F'],
    ]],
    ['a tick-all box appends only what is missing', [[8, 'B']], [['all', 'I']], [[8, 'B'], [7, 'A'], [9, 'C']]],
    ['unticking a tick-all box removes its divisions wherever they stand', [[11, 'D'], [7, 'A'], [13, 'F'], [9, 'C']], [
      ['row', 'B'], ['all', 'I'],
    ], [[11, 'D'], [13, 'F']]],
    ['clearing the master box empties everything, earlier ticks included', [[99, 'Z']], [['master'], ['master']], []],
    ['a division without a name is handed back without one', [], [['show', 'II'], ['row', '']], [[12, undefined]]],
    ['a division without a whole-number id ticks nothing', [], [['show', 'IV'], ['row', 'E'], ['all', 'IV']], [[13, 'F']]],
    ['a row tapped twice is unticked', [[7, 'A']], [['row', 'A']], []],
  ])('%s', (_name, before, steps, after) => {
    const list = before.map(([id, name]) => new DivisionModel(id, name));
    const { selected } = show({ classSelectedList: list });
    run(steps);
    // Read from the test's own array before "Done" is pressed, which shows that the ticks are
    // written into it directly.
    expect(list.map((d) => [d.divisionId, d.divisionName])).toEqual(after);
    fireEvent.press(screen.getByText('Done'));
    expect(selected).toHaveBeenCalledTimes(1);
    // "Done" hands back that same array rather than a copy.
    expect(selected.mock.calls[0][0]).toBe(list);
  });

  test("a standard's name cell is a button that shows its divisions", () => {
    show();
    expect(screen.queryByRole('checkbox', { name: 'D' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'II' }));
    expect(screen.getByRole('checkbox', { name: 'D' })).toBeTruthy();
  });

  test('box states follow the ticked list', () => {
    show({ classSelectedList: [new DivisionModel(8, 'B')] });
    // One tick of three does not check the box of I. III stays unchecked too, although it has no
    // division left to tick.
    expect([checked('All of I'), checked('All of III'), checked('B'), checked('A')]).toEqual([false, false, true, false]);
    run([['all', 'I']]);
    expect([checked('All of I'), checked('A')]).toEqual([true, true]);
    expect(checked('All classes')).toBe(false);
    run([['master']]);
    // The division without a usable id and the empty standard do not keep the master box from
    // being checked.
    expect([checked('All classes'), checked('All of III')]).toEqual([true, false]);
  });

  test('a ticked box plays "to_select", an unticked one "to_unselect"; a tap plays the new state', () => {
    // Reads which animation the box is given, not how it looks on screen.
    const played = (label: string) => box(label).findByType(VectorAnimation).props.animation;
    show({ classSelectedList: [new DivisionModel(8, 'B')] });
    expect(['B', 'A', 'All of I', 'All classes'].map(played)).toEqual(['to_select', 'to_unselect', 'to_unselect', 'to_unselect']);
    run([['row', 'A'], ['all', 'I']]);
    expect(['A', 'C', 'All of I', 'All of II'].map(played)).toEqual(['to_select', 'to_select', 'to_select', 'to_unselect']);
    run([['master']]);
    expect(played('All classes')).toBe('to_select');
    run([['master']]);
    expect(['All classes', 'All of I', 'A'].map(played)).toEqual(['to_unselect', 'to_unselect', 'to_unselect']);
    // Gone before the lists' batched updates can come outside the test.
    screen.unmount();
  });

  test("every box, name, division row and \"Done\" ripples in the theme's splash colour", () => {
    show();
    // The master box, a tick-all box and a name per standard, the first standard's divisions, "Done".
    expect(rippleColorsShown()).toEqual(Array(1 + 2 * 4 + 3 + 1).fill(rippleColor));
  });

  test('a given map makes no request and shows its first standard', () => {
    const { downloaded } = show();
    expect(['Select Class', 'Class', 'Division', 'Done'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true, true]);
    expect(screen.getByText('A')).toBeTruthy();
    // The callback reports downloads; a map that was passed in is not reported back.
    expect(downloaded).not.toHaveBeenCalled();
    expect(sim.requests).toHaveLength(0);
  });

  // Columns: title, answer setup, message shown, value handed to the callback. Failure hands over
  // undefined and a map without divisions hands over an empty list, so the caller can tell the two
  // apart. Without a message the columns are expected.
  test.each<[string, () => void, string | undefined, unknown]>([
    ['a failed download', () => sim.script(ENDPOINT, { body: 'null' }), 'Network error. Try again later.', undefined],
    ['an empty map', () => script([standard(1, 'I', [])]), 'Classes are not mapped.', []],
    ['the seeded map', () => undefined, undefined, expect.arrayContaining([expect.objectContaining({ STDName: 'IX' })])],
  ])('%s', async (_name, arrange, text, handed) => {
    arrange();
    const list = [new DivisionModel(5, 'Q')];
    const { downloaded, selected } = show({ classAndDivItems: undefined, classSelectedList: list });
    await waitFor(() => expect(downloaded).toHaveBeenCalledTimes(1));
    expect(downloaded).toHaveBeenCalledWith(handed);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(await screen.findByText('IX')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // The earlier tick has to survive whatever the download brought, including failure.
    expect(selected.mock.calls[0][0]).toEqual([new DivisionModel(5, 'Q')]);
  });

  test('"Done" while loading hands back the list unchanged and closes the sheet; the download still reports', async () => {
    // Answers are held back before the widget mounts, which keeps it in its loading state until
    // `release` is called.
    const release = holdAnswers();
    script([]);
    const list = [new DivisionModel(5, 'Q')];
    const selected = jest.fn();
    const downloaded = jest.fn();
    const sheet = openSheet(
      <ClassDivMultipleWidget
        classSelectedList={list}
        callbackClassSelectedList={selected}
        callBackOnListDownloaded={downloaded}
        isClassInChargeOnly={false}
      />,
    );
    expect(screen.getByTestId('circular-spinner')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(selected).toHaveBeenCalledTimes(1);
    expect(selected.mock.calls[0][0]).toBe(list);
    // Waits inside `act` until the sheet has finished closing, so the widget's removal can be
    // checked next.
    await act(() => sheet.closed);
    expect(screen.queryByTestId('class-div-multiple')).toBeNull();
    // The answer arrives after the widget has gone; the callback must still get its result.
    release();
    await waitFor(() => expect(downloaded).toHaveBeenCalledWith([]));
    // The late answer must not alter the ticks that were already handed back.
    expect(list).toEqual([new DivisionModel(5, 'Q')]);
  });

  // Ticks go into the caller's array at the moment of each tap, so dismissing the sheet does not
  // undo them; it merely skips the callback.
  test('a dismissed sheet calls nothing, yet the caller keeps the ticks', async () => {
    const list: DivisionModel[] = [];
    const selected = jest.fn();
    const sheet = openSheet(
      <ClassDivMultipleWidget
        classAndDivItems={map()}
        classSelectedList={list}
        callbackClassSelectedList={selected}
        isClassInChargeOnly={false}
      />,
    );
    run([['row', 'A'], ['row', 'C']]);
    // A press on the barrier stands for a tap outside the sheet.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await act(() => sheet.closed);
    expect(screen.queryByTestId('class-div-multiple')).toBeNull();
    expect(selected).not.toHaveBeenCalled();
    expect(list.map((d) => d.divisionId)).toEqual([7, 9]);
  });
});
