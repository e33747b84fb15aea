import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { rippleColor } from '../theme';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  /** How long the message stays once shown; 4000 when not given. */
  durationMs?: number;
  action?: SnackBarAction;
}

export interface SnackBarQueue {
  /** Shows the message now, or after the messages already waiting. */
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /** Hides the message on show; the next waiting one follows. */
  dismiss(): void;
  /** The snack bar, to be placed last inside the screen's own frame. */
  snackBarElement: ReactElement | null;
}

export const SNACK_BAR_TEXT_TEST_ID = 'snack-bar-text';

export const DEFAULT_SNACK_BAR_MS = 4000;
/** Browser timers overflow beyond this and fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Time the hide animation takes before the next message comes in. */
const HIDE_MS = 150;

interface Entry {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackBarAction;
}

function timerDuration(durationMs: number | undefined): number {
  if (durationMs === undefined || Number.isNaN(durationMs)) return DEFAULT_SNACK_BAR_MS;
  return Math.min(Math.max(durationMs, 0), MAX_TIMER_MS);
}

/** The message in the snack bar's own text style, under a stable test id. */
function SnackBarText({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }} testID={SNACK_BAR_TEXT_TEST_ID}>
      {text}
    </Text>
  );
}

/** A queue of snack bars shown one after the other in the calling screen's frame. */
export function useSnackBarQueue(): SnackBarQueue {
  const waiting = useRef<Entry[]>([]);
  const shown = useRef<Entry | undefined>(undefined);
  const hiding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);
  const [current, setCurrent] = useState<Entry | undefined>(undefined);
  const [visible, setVisible] = useState(false);

  useEffect(
    () => () => {
      if (hiding.current !== undefined) clearTimeout(hiding.current);
    },
    [],
  );

  const present = useCallback((entry: Entry | undefined) => {
    shown.current = entry;
    setCurrent(entry);
    setVisible(entry !== undefined);
  }, []);

  const showSnackBar = useCallback(
    (text: string, options?: SnackBarOptions) => {
      nextId.current += 1;
      const entry: Entry = {
        id: nextId.current,
        text,
        durationMs: timerDuration(options?.durationMs),
        action: options?.action,
      };
      if (shown.current === undefined) present(entry);
      else waiting.current.push(entry);
    },
    [present],
  );

  const dismiss = useCallback(() => {
    if (shown.current === undefined || hiding.current !== undefined) return;
    setVisible(false);
    hiding.current = setTimeout(() => {
      hiding.current = undefined;
      present(waiting.current.shift());
    }, HIDE_MS);
  }, [present]);

  const snackBarElement = useMemo(
    () =>
      current === undefined ? null : (
        <Snackbar
          // A fresh bar per message, so each gets its own timer.
          key={current.id}
          visible={visible}
          duration={current.durationMs}
          onDismiss={dismiss}
          action={current.action && { ...current.action, rippleColor }}
        >
          <SnackBarText text={current.text} />
        </Snackbar>
      ),
    [current, visible, dismiss],
  );

  return useMemo(() => ({ showSnackBar, dismiss, snackBarElement }), [showSnackBar, dismiss, snackBarElement]);
}
