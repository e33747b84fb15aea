import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

/** The cell of a virtualised list of `T`; the list's own on a device. */
export function listCell<T>(): ComponentType<CellRendererProps<T>> | undefined {
  return undefined;
}
