import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { useNativeDriver } from '../platform/animation';
import { offStageProps } from '../platform/focus';
import { useOverlayBackKey } from '../platform/use_back_key';
import { useModalLayer } from './modal_layer';

/** Builds what the sheet or dialog shows; `close` closes it. */
export type ModalBuilder = (close: () => void) => ReactNode;

/** An open sheet or dialog. */
export interface ModalHandle {
  /** Closes it; closing twice does nothing. */
  close(): void;
  /** Resolves once it has left the screen, however it was closed. */
  readonly closed: Promise<void>;
}

type Kind = 'sheet' | 'dialog';

interface Overlay {
  id: number;
  kind: Kind;
  builder: ModalBuilder;
  closing: boolean;
  done: () => void;
}

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Overlay[]): void {
  overlays = next;
  for (const listener of listeners) listener();
}

function open(kind: Kind, builder: ModalBuilder): ModalHandle {
  const id = nextId++;
  let done!: () => void;
  const closed = new Promise<void>((resolve) => (done = resolve));
  publish([...overlays, { id, kind, builder, closing: false, done }]);
  return { close: () => requestClose(id), closed };
}

function requestClose(id: number): void {
  if (!overlays.some((o) => o.id === id && !o.closing)) return;
  publish(overlays.map((o) => (o.id === id ? { ...o, closing: true } : o)));
}

function remove(id: number): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay) return;
  publish(overlays.filter((o) => o.id !== id));
  overlay.done();
}

/**
 * Opens a modal bottom sheet over the whole app and gives its handle. The
 * back key, a tap above the sheet or a drag down close it and hand nothing
 * back; the content closes it through `close` (or `useModalSheet().close`).
 * A screen keeps results in its own state from the content's callbacks:
 *
 *   showModalBottomSheet((close) => (
 *     <ClassDivSelectModalWidget classAndDivItems={map.current} isOnlyClassInCharge={false}
 *       onClassSelected={(id, name) => { setClass({ id, name }); close(); }} />
 *   ));
 *
 * Needs `ModalOverlayHost` mounted once (the app object does it).
 */
export function showModalBottomSheet(builder: ModalBuilder): ModalHandle {
  return open('sheet', builder);
}

/** Opens a dialog over everything, closed by the back key or a tap outside it. */
export function showModalDialog(builder: ModalBuilder): ModalHandle {
  return open('dialog', builder);
}

/** Closes every sheet and dialog at once (sign-out, tests). */
export function closeAllModals(): void {
  for (const overlay of overlays) overlay.done();
  publish([]);
}

export interface ModalSheetContext {
  /** Closes the sheet or dialog that holds the caller; nothing outside one. */
  close(): void;
  /** The tallest the sheet may be; content that fills the sheet takes this height. */
  maxHeight: number;
}

const DEFAULT_MAX_HEIGHT = 500;
const SheetContext = createContext<ModalSheetContext>({ close: () => undefined, maxHeight: DEFAULT_MAX_HEIGHT });

/** For content shown in a sheet or dialog. */
export function useModalSheet(): ModalSheetContext {
  return useContext(SheetContext);
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A sheet is at most this share of the window's height. */
const MAX_HEIGHT_SHARE = 9 / 16;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/** Removes the overlay when its closing animation has had its time; gives the cancel. */
function removeAfterClosing(id: number): () => void {
  const timer = setTimeout(() => remove(id), CLOSE_MS);
  return () => clearTimeout(timer);
}

/** Whether a drag released at `dy` (px down) with velocity `vy` (px/ms) closes a sheet `height` high. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  return vy > 0.7 || dy > height / 3;
}

/** The sheet's slide and drag: `offset` is how far it stands below its place. */
function sheetMotion(id: number, startHeight: number) {
  const offset = new Animated.Value(startHeight);
  let height = startHeight;
  const settle = () => Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
    // Lists inside the sheet ask for the touch once it moves; a drag down that the sheet took stays its own.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => (dragCloses(g.dy, g.vy, height) ? requestClose(id) : settle()),
    onPanResponderTerminate: settle,
  });
  return {
    offset,
    panHandlers: pan.panHandlers,
    measured: (h: number) => void (height = h),
    slideIn: () => Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver }).start(),
    slideOut: () => Animated.timing(offset, { toValue: height, duration: CLOSE_MS, useNativeDriver }).start(),
  };
}

function SheetOverlay({ overlay, maxHeight }: { overlay: Overlay; maxHeight: number }) {
  const [motion] = useState(() => sheetMotion(overlay.id, maxHeight));
  const close = () => requestClose(overlay.id);
  const { covered, focusTarget } = useModalLayer(!overlay.closing);

  useEffect(() => motion.slideIn(), [motion]);
  useEffect(() => {
    if (!overlay.closing) return;
    motion.slideOut();
    return removeAfterClosing(overlay.id);
  }, [overlay.closing, overlay.id, motion]);

  const context = useMemo(() => ({ close, maxHeight }), [overlay.id, maxHeight]); // eslint-disable-line react-hooks/exhaustive-deps
  const scrimOpacity = motion.offset.interpolate({
    inputRange: [0, maxHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={overlay.closing ? 'none' : 'auto'} {...offStageProps(covered)}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: scrimOpacity }]}>
        <Pressable style={styles.fill} onPress={close} role="button" accessibilityLabel="Dismiss" testID="modal-barrier" />
      </Animated.View>
      <Animated.View
        ref={focusTarget}
        {...motion.panHandlers}
        onLayout={(e) => motion.measured(e.nativeEvent.layout.height)}
        style={[styles.sheet, { maxHeight, transform: [{ translateY: motion.offset }] }]}
        testID="modal-sheet"
      >
        <SheetContext.Provider value={context}>{overlay.builder(close)}</SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

function DialogOverlay({ overlay, maxHeight }: { overlay: Overlay; maxHeight: number }) {
  const [shown] = useState(() => new Animated.Value(0));
  const close = () => requestClose(overlay.id);
  const { covered, focusTarget } = useModalLayer(!overlay.closing);
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: OPEN_MS, useNativeDriver }).start();
  }, [shown]);
  useEffect(() => {
    if (!overlay.closing) return;
    Animated.timing(shown, { toValue: 0, duration: CLOSE_MS, useNativeDriver }).start();
    return removeAfterClosing(overlay.id);
  }, [overlay.closing, overlay.id, shown]);
  const context = useMemo(() => ({ close, maxHeight }), [overlay.id, maxHeight]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.dialogFrame, { opacity: shown }]}
      pointerEvents={overlay.closing ? 'none' : 'box-none'}
      {...offStageProps(covered)}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        onPress={close}
        role="button"
        accessibilityLabel="Dismiss"
        testID="modal-barrier"
      />
      <Surface style={styles.dialog} elevation={3} testID="modal-dialog">
        <View ref={focusTarget} style={styles.dialogInside}>
          <SheetContext.Provider value={context}>{overlay.builder(close)}</SheetContext.Provider>
        </View>
      </Surface>
    </Animated.View>
  );
}

/** Shows the open sheets and dialogs above everything; mount it once, after the page stack. */
export function ModalOverlayHost() {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    () => overlays,
  );
  const { height } = useWindowDimensions();
  const maxHeight = Math.round(height * MAX_HEIGHT_SHARE) || DEFAULT_MAX_HEIGHT;
  const anyOpen = shown.length > 0;

  // Listens from the first opening on, after the screens' own listeners, so it is asked first.
  useOverlayBackKey(anyOpen, () => {
    const top = [...overlays].reverse().find((o) => !o.closing);
    if (top) requestClose(top.id);
  });

  if (!anyOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((overlay) =>
        overlay.kind === 'sheet' ? (
          <SheetOverlay key={overlay.id} overlay={overlay} maxHeight={maxHeight} />
        ) : (
          <DialogOverlay key={overlay.id} overlay={overlay} maxHeight={maxHeight} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // No text selection: a mouse drag on the web moves the sheet instead.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    userSelect: 'none',
  },
  dialogFrame: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { borderRadius: 4, backgroundColor: '#FFFFFF', maxWidth: 560 },
  dialogInside: { borderRadius: 4, overflow: 'hidden' },
});
