import { FlatList } from 'react-native';

import type { WindowedListProps } from './list_window';

/**
 * A virtualised list of `T`: the platform's own list, drawing two screens above and below
 * the visible part, a row at a time so that each batch fits in a frame on a slow phone.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  return <FlatList<T> {...props} windowSize={5} maxToRenderPerBatch={1} updateCellsBatchingPeriod={16} />;
}
