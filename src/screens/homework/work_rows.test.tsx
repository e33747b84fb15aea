import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { rippleColorsShown } from '../../test_support/ripples';
import { rippleColor } from '../../theme';
import type { JsonObject } from '../../utils/json';
import { AssignmentItemWidget } from '../assignment/assignment_row';
import { HWItemWidget } from './homework_row';

const ROWS = [
  { name: 'homework', Row: HWItemWidget, id: 'homework-row', dateKey: 'date', shown: 'Mon 01 Jun', titleLines: undefined },
  { name: 'assignment', Row: AssignmentItemWidget, id: 'assignment-row', dateKey: 'LastDate', shown: 'Monday 01 Jun', titleLines: 2 },
] as const;
type Row = (typeof ROWS)[number];
const eachRow = test.each(ROWS.map((row) => [row.name, row] as const));

function show(row: Row, item: JsonObject) {
  const onItemTapped = jest.fn();
  const { Row: Widget } = row;
  render(
    <PaperProvider>
      <Widget item={item} onItemTapped={onItemTapped} />
    </PaperProvider>,
  );
  return onItemTapped;
}

const text = (id: string) => String(screen.getByTestId(id).props.children);

eachRow('%s: class, subject, the submission date read as "dd-MM-yyyy" and the title', (_n, row) => {
  show(row, { ClassName: 'IX A', Subject: 'Mathematics', Title: 'Exercise 4.2', [row.dateKey]: '01-06-2020', Work: 'w' });
  expect(screen.getByText('IX A')).toBeTruthy();
  expect(screen.getByText('Submission Date')).toBeTruthy();
  expect([text(`${row.id}-subject`), text(`${row.id}-date`), text(`${row.id}-title`)]).toEqual([
    'Mathematics',
    row.shown,
    'Exercise 4.2',
  ]);
  expect(screen.getByTestId(`${row.id}-subject`).props.numberOfLines).toBe(2);
  expect(screen.getByTestId(`${row.id}-title`).props.numberOfLines).toBe(row.titleLines);
});

test.each(
  ROWS.flatMap((row) =>
    [
      ['no date key', {}],
      ['an empty date', { [row.dateKey]: '' }],
      ['a date in another form', { [row.dateKey]: '2020-06-01' }],
      ["the other list's date key", { [row.dateKey === 'date' ? 'LastDate' : 'date']: '01-06-2020' }],
    ].map(([what, item]) => [row.name, what as string, item as JsonObject, row] as const),
  ),
)('%s: %s shows no date and the other lines as usual', (_n, _what, item, row) => {
  show(row, { ...item, Subject: 'Science', Title: 'Cells' });
  expect(text(`${row.id}-date`)).toBe('');
  expect([text(`${row.id}-subject`), text(`${row.id}-title`)]).toEqual(['Science', 'Cells']);
});

eachRow('%s: missing texts show empty', (_n, row) => {
  show(row, {});
  expect([text(`${row.id}-subject`), text(`${row.id}-title`)]).toEqual(['', '']);
});

eachRow("%s: a tap on the badge, the label or the title runs the tap action, with the theme's ripple", (_n, row) => {
  const onItemTapped = show(row, { ClassName: 'IX A', Title: 'Cells' });
  fireEvent.press(screen.getByTestId(`${row.id}-badge`));
  fireEvent.press(screen.getByText('Submission Date'));
  fireEvent.press(screen.getByText('Cells'));
  expect(onItemTapped).toHaveBeenCalledTimes(3);
  expect(rippleColorsShown()).toEqual([rippleColor]);
});

test('the homework badge: a grey circle with a grey downward arrow', () => {
  show(ROWS[0], { ImgURL: ['a.png'] });
  expect(screen.getByTestId('homework-row-badge').props.style).toContainEqual({ backgroundColor: '#E0E0E0' });
  expect(screen.getByTestId('icon-arrow-downward').findByProps({ fill: '#BDBDBD' })).toBeTruthy();
});

test.each([
  ['one address', '#4DB6AC', ['https://s.example/a.png']],
  ['two addresses', '#4DB6AC', ['a.png', 'b.pdf']],
  ['an empty list', '#EEEEEE', []],
  ['null', '#EEEEEE', null],
  ['no list', '#EEEEEE', 'a.png'],
  ['no key', '#EEEEEE', undefined],
])('the assignment badge with %s: paper clip in %s', (_name, colour, ImgURL) => {
  show(ROWS[1], ImgURL === undefined ? {} : { ImgURL });
  expect(screen.getByTestId('assignment-row-badge').props.style).toContainEqual({ backgroundColor: '#EEEEEE' });
  expect(screen.getByTestId('icon-paperclip').findByProps({ fill: colour })).toBeTruthy();
});

eachRow('%s: the row is one button named by its title', (_n, row) => {
  const onItemTapped = show(row, { ClassName: 'IX A', Subject: 'Science', Title: 'Cells' });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cells' }));
  expect(onItemTapped).toHaveBeenCalledTimes(1);
});
