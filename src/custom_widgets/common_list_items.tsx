import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { JsonObject } from '../utils/json';
import { ThemedLineText as Text } from './line_text';
import { listLoaderAnimation } from './vector_animation';
import { VectorLoop } from './vector_loop';

/**
 * The entries of a paged list: a data row (`ListItem`), the loading row
 * (`ListLoading`) and the end-of-list row (`ListNoMore`), told apart by
 * `kind`. A list holds them as `ListItemAbstract[]`, removes its loading
 * rows with `rows.filter((e) => !(e instanceof ListLoading))`, and draws each
 * entry with `buildListRow`.
 */
export abstract class ListItemAbstract {
  abstract readonly kind: 'item' | 'loading' | 'noMore';
}

/** A data row: one object of a list answer, exactly as received. */
export class ListItem<T = JsonObject> extends ListItemAbstract {
  readonly kind = 'item';
  constructor(readonly data: T) {
    super();
  }
}

/** The next page is loading. */
export class ListLoading extends ListItemAbstract {
  readonly kind = 'loading';
}

/** The list has reached its end: no further page is asked for. */
export class ListNoMore extends ListItemAbstract {
  readonly kind = 'noMore';
}

export type ListEntry<T = JsonObject> = ListItem<T> | ListLoading | ListNoMore;

/** The loading row: the list loader playing "loading", full width and 20 high, 10 above and 20 below. */
export function ListItemLoader() {
  // A list is as wide as the window at most: the drawing is fitted into that
  // frame at once, not after a measurement each time a page starts loading.
  const { width } = useWindowDimensions();
  return (
    <VectorLoop
      file={listLoaderAnimation}
      animation="loading"
      style={loaderStyles.frame}
      frameSize={{ width, height: LOADER_HEIGHT }}
      testID="list-item-loader"
    />
  );
}

const LOADER_HEIGHT = 20;
const loaderStyles = StyleSheet.create({ frame: { alignSelf: 'stretch', height: LOADER_HEIGHT, marginTop: 10, marginBottom: 20 } });

/** The end row: `text` centred with 10 on every side; "" keeps a blank line's height. */
export function ListItemNoMore({ text }: { text: string }) {
  return (
    <View style={{ padding: 10 }} testID="list-item-no-more">
      <Text variant="bodyMedium" style={{ textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The row of one entry: `row(data)` for a data row, `ListItemLoader` for the
 * loading row, `ListItemNoMore` with `noMoreText` ("No more item" or "") for the end.
 */
export function buildListRow<T = JsonObject>(
  entry: ListItemAbstract,
  row: (data: T) => ReactElement,
  noMoreText: string,
): ReactElement {
  const known = entry as ListEntry<T>;
  switch (known.kind) {
    case 'item':
      return row(known.data);
    case 'loading':
      return <ListItemLoader />;
    case 'noMore':
      return <ListItemNoMore text={noMoreText} />;
  }
}
