import { forwardRef, useCallback, useRef, type ReactElement } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useCellObserver } from './list_cell.web';

// The web's scroll view hears of its content's size through the view's own
// layout event: a timer after each change, it measures the content against
// the page through every ancestor, which forces a layout while the list is
// still adding rows. Here the content's size is read when the browser
// reports it, as the list cells read theirs.
const ContentSizedScrollView = forwardRef<ScrollView, ScrollViewProps>(function ContentSizedScrollView(
  { onContentSizeChange, ...props },
  ref,
) {
  const view = useRef<ScrollView | null>(null);
  useCellObserver(
    () => view.current?.getInnerViewNode() as HTMLElement | null | undefined,
    ({ nativeEvent: { layout } }) => onContentSizeChange?.(layout.width, layout.height),
  );
  const setRef = useCallback(
    (instance: ScrollView | null) => {
      view.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  return <ScrollView {...props} ref={setRef} />;
});

/** The scroll view of a virtualised list in the browser. */
export function renderListScroll(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  return <ContentSizedScrollView {...props} />;
}
