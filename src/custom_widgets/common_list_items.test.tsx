/*
 * Renders paged-list entries through `buildListRow` and checks what reaches the screen for each
 * `kind`, along with the fixed sizes of the loading and end rows. The last test needs no
 * rendering: it runs the `instanceof` filter that takes loading rows out of a list.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { buildListRow, ListItem, ListItemAbstract, ListItemNoMore, ListLoading, ListNoMore } from './common_list_items';

describe('paged-list rows', () => {
  const row = { Id: 4, Title: 'Science fair', ImgURL: ['a.png'], Extra: null };

  function list(entries: ListItemAbstract[], noMoreText: string) {
    render(
      <View>
        {entries.map((entry, i) => (
          <View key={i}>{buildListRow(entry, (data: typeof row) => <Text>{`${data.Id} ${data.Title}`}</Text>, noMoreText)}</View>
        ))}
      </View>,
    );
  }

  test('each entry draws its own row; a data row keeps its object as received', () => {
    const item = new ListItem(row);
    // `toBe` compares identity, so a `ListItem` that copied its data would fail even with equal
    // fields.
    expect(item.data).toBe(row);
    list([item, new ListLoading(), new ListNoMore()], 'No more item');
    expect(screen.getByText('4 Science fair')).toBeTruthy();
    expect(screen.getByTestId('list-item-loader')).toBeTruthy();
    expect(screen.getByText('No more item')).toBeTruthy();
  });

  test('a list of one loading entry shows only the loader, full width and 20 high with 10 above and 20 below', () => {
    list([new ListLoading()], 'No more item');
    expect(StyleSheet.flatten(screen.getByTestId('list-item-loader').props.style)).toMatchObject({
      alignSelf: 'stretch',
      height: 20,
      marginTop: 10,
      marginBottom: 20,
    });
    // `queryByTestId` gives null for no match, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('list-item-no-more')).toBeNull();
  });

  test('an empty end text still keeps a line of height', () => {
    render(<ListItemNoMore text="" />);
    const text = screen.getByTestId('list-item-no-more').findByType(Text);
    // `ListItemNoMore` itself passes only `textAlign`, so the 20 has to come from the themed text
    // it draws.
    expect(StyleSheet.flatten(text.props.style).minHeight).toBe(20);
    expect(StyleSheet.flatten(screen.getByTestId('list-item-no-more').props.style)).toMatchObject({ padding: 10 });
  });

  test('loading entries are told apart from the others', () => {
    const rows: ListItemAbstract[] = [new ListItem(row), new ListLoading(), new ListNoMore(), new ListLoading()];
    // Both loading rows go, the middle one and the last, and the other two keep their order.
    expect(rows.filter((entry) => !(entry instanceof ListLoading)).map((entry) => entry.kind)).toEqual(['item', 'noMore']);
  });
});
