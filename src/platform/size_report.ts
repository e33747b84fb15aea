import type { Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface BoxSize {
  width: number;
  height: number;
}

/** What a view is given so that it reports its size after each change. */
export interface SizeReportProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<View>;
}

/** Props that report the view's size to `report` after each change: its layout event. */
export function useSizeReport(report: (size: BoxSize) => void): SizeReportProps {
  return {
    onLayout: (event) => report({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height }),
  };
}
