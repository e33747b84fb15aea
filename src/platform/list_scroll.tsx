import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** The scroll view of a virtualised list: the list's own on native platforms. */
export const renderListScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
