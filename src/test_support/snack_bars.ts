import { useCallback, useMemo } from 'react';

import type * as SnackBarQueueModule from '../custom_widgets/snack_bar_queue';

/** Every message handed to a snack-bar queue, in order, with its duration. */
export const shownSnackBars: { text: string; durationMs: number | undefined }[] = [];

/**
 * The snack-bar queue module with every message recorded; for
 * jest.mock('…/custom_widgets/snack_bar_queue', () => jest.requireActual('…/test_support/snack_bars').recordingSnackBarQueue()).
 */
export function recordingSnackBarQueue(): typeof SnackBarQueueModule {
  const actual = jest.requireActual<typeof SnackBarQueueModule>('../custom_widgets/snack_bar_queue');
  return {
    ...actual,
    useSnackBarQueue: () => {
      const queue = actual.useSnackBarQueue();
      const showSnackBar = useCallback(
        (text: string, options?: SnackBarQueueModule.SnackBarOptions) => {
          shownSnackBars.push({ text, durationMs: options?.durationMs });
          queue.showSnackBar(text, options);
        },
        [queue],
      );
      return useMemo(() => ({ ...queue, showSnackBar }), [queue, showSnackBar]);
    },
  };
}
