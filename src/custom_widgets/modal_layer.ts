import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { moveFocus, rememberFocus } from '../platform/focus';

// The sheets, dialogs, calendars and drop-downs open now, the latest last.
let layers: readonly object[] = [];
const subscribers = new Set<() => void>();

function publish(next: readonly object[]): void {
  layers = next;
  for (const subscriber of subscribers) subscriber();
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => void subscribers.delete(subscriber);
}

const anyLayer = () => layers.length > 0;

/** Whether a sheet, dialog, calendar or drop-down is open over the page. */
export function usePageCovered(): boolean {
  return useSyncExternalStore(subscribe, anyLayer);
}

export interface ModalLayer {
  /** Whether a layer opened after this one stands over it. */
  covered: boolean;
  /** For the layer's content: the focus moves into it on the frame after it appears. */
  focusTarget: (view: View | null) => void;
}

/**
 * Makes a sheet, dialog, calendar or drop-down modal while `open`: the focus
 * stays out of the page (see `useFocusKeptOut`) and the layers under it are
 * out of use (see `offStageProps`). When it closes, the focus goes back to
 * where it was when it opened.
 */
export function useModalLayer(open: boolean): ModalLayer {
  const [self] = useState(() => ({}));
  const covered = useSyncExternalStore(subscribe, () => {
    const at = layers.indexOf(self);
    return at >= 0 && at < layers.length - 1;
  });
  const [content, setContent] = useState<View | null>(null);
  useLayoutEffect(() => {
    if (!open) return;
    // Noted before the focus moves in and the page behind is put out of use.
    const giveFocusBack = rememberFocus();
    publish([...layers, self]);
    return () => {
      publish(layers.filter((layer) => layer !== self));
      giveFocusBack();
    };
  }, [open, self]);
  // Content in a portal appears only after the layer has opened. The focus moves in on the next
  // frame: focusing lays the page out and runs the focus handlers, which would lengthen the
  // opening's task by as much again on a slow phone.
  useLayoutEffect(() => {
    if (!open || content === null) return undefined;
    const frame = requestAnimationFrame(() => moveFocus(content));
    return () => cancelAnimationFrame(frame);
  }, [open, content]);
  return { covered, focusTarget: setContent };
}
