import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { observeCell } from './list_cell.web';
import type { BoxSize, SizeReportProps } from './size_report';

export type { BoxSize, SizeReportProps } from './size_report';

// The web's layout event measures each changed view a timer later, a forced
// layout each: a page hidden under another has every such view report at once.
// The size is read instead when the browser reports it, and all the views
// resized in a frame hear of it in one task.
export function useSizeReport(report: (size: BoxSize) => void): SizeReportProps {
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const ref = useCallback((view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    if (node === null) return undefined;
    return observeCell(node, ({ nativeEvent: { layout } }) => latest.current({ width: layout.width, height: layout.height }));
  }, []);
  return { ref };
}
