import type { ComponentType, ReactElement } from 'react';
import type { CellRendererProps, ScrollViewProps } from 'react-native';

/** The cell of a virtualised list of `T`; the list's own on a device. */
export function listCell<T>(): ComponentType<CellRendererProps<T>> | undefined {
  return undefined;
}

/** The scroll view of a virtualised list; the list's own on a device. */
export const renderListScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
