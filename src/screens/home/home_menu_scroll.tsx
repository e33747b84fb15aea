/*
 * Turns touches on a rail into a thumb offset, a list shift and a highlighted range of entries. A
 * touch becomes a fraction stored in `s`, and `updateScroll` then takes one of two paths. When the
 * list is taller than its viewport, it moves the list value, and a listener on that value derives
 * the thumb and the highlight. When the list fits, it moves the thumb itself and sets the
 * highlight directly. Both paths depend on heights that the layout callbacks write into `s`, which
 * are 0 until the first layout.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colorBlueGrayLight, colorTealLight } from '../../utils/colors';
import { log } from '../../utils/log';
import type { HomeMenuModel } from './home_menu';
import { MenuChildWidget } from './menu_child';
import {
  clampUnit,
  firstHighlightedForFraction,
  firstHighlightedForListPosition,
  highlightedCount,
  railFraction,
  railWidth,
  stepCount,
  thumbHeight,
  thumbOffset,
} from './menu_rail';
import { ease, useNativeDriver } from '../../platform/animation';

interface Props {
  items: HomeMenuModel[];
}

const railTop = 10;
const thumbDuration = 300;
const listDuration = 350;
/** Vertical movement after touch-down before a drag counts as one. */
const dragSlop = 18;

/**
 * A menu column: entries beside a rail whose thumb the staff member drags.
 * The list follows the thumb when it is taller than the column; the three
 * entries beside the thumb are highlighted. The list never scrolls by touch.
 */
export function HomeMenuScrollWidget({ items }: Props) {
  // Fixed for the column's lifetime, whatever entries later renders bring.
  const [steps] = useState(() => stepCount(items.length));
  const [firstHighlighted, setFirstHighlighted] = useState(0);

  // Kept in a ref because the gesture, layout and animation callbacks need the latest values at
  // once, and changing them must not cause a render.
  const s = useRef({
    columnHeight: 0,
    viewportHeight: 0,
    contentHeight: 0,
    listPosition: 0,
    /** Last touch as a fraction of the thumb's travel. */
    fraction: 0,
    targetOffset: 0,
    thumbRunning: false,
    thumbAnimation: null as Animated.CompositeAnimation | null,
    listAnimation: null as Animated.CompositeAnimation | null,
    touchStartPageY: 0,
    /** Page position of the column's top, taken at touch-down. */
    columnPageY: 0,
    dragging: false,
  }).current;

  // Built once by the initializer, so renders pass the same animated nodes to the views and a
  // running animation keeps its target. With resting 100, target 200 and eased 0.25 the thumb
  // stands at 125.
  const [v] = useState(() => {
    const resting = new Animated.Value(-1);
    const target = new Animated.Value(0);
    const eased = new Animated.Value(0);
    const list = new Animated.Value(0);
    return {
      resting,
      target,
      eased,
      list,
      // resting + (target - resting) x eased; eased is 0 whenever no thumb animation runs.
      thumb: Animated.add(resting, Animated.multiply(Animated.subtract(target, resting), eased)),
      listShift: Animated.multiply(list, -1),
    };
  });

  // Gives 0 both when the list fits and before layout, and that 0 is what selects the thumb-only
  // path in `updateScroll`.
  const maxExtent = () => Math.max(0, s.contentHeight - s.viewportHeight);

  const setResting = (offset: number) => v.resting.setValue(offset);

  // Jumps and running animations both pass through this listener, so thumb and highlight cannot
  // drift from the list. In a 600 high column with 6 entries and an extent of 400, a list at 200
  // gives p 0.5, thumb offset 177.5 and first highlighted index 2.
  useEffect(() => {
    const id = v.list.addListener(({ value }) => {
      s.listPosition = value;
      const extent = maxExtent();
      // Guards the division below; without an extent the thumb belongs to the touch path.
      if (extent <= 0) return;
      const p = value / extent;
      setResting(thumbOffset(s.columnHeight, p));
      setFirstHighlighted(firstHighlightedForListPosition(p, steps));
    });
    return () => {
      v.list.removeListener(id);
      s.listAnimation?.stop();
      s.thumbAnimation?.stop();
    };
    // The values and the step count live as long as the column.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The promise resolves both when the run finishes and when it is stopped, and it never rejects,
  // so callers may ignore it.
  const animateBar = () =>
    new Promise<void>((resolve) => {
      v.eased.setValue(0);
      s.thumbRunning = true;
      const animation = Animated.timing(v.eased, { toValue: 1, duration: thumbDuration, easing: ease, useNativeDriver });
      s.thumbAnimation = animation;
      animation.start(({ finished }) => {
        s.thumbRunning = false;
        s.thumbAnimation = null;
        if (finished) {
          // At eased 1 the resting offset has no weight, so it can change unseen. Resetting eased
          // first would show the thumb at its old resting offset for a moment.
          setResting(s.targetOffset);
          v.eased.setValue(0);
        } else {
          log('Menu rail: thumb animation cancelled');
        }
        resolve();
      });
    });

  const updateScroll = (jump: boolean) => {
    const extent = maxExtent();
    if (extent > 0) {
      // The list must stay within its extent, so the target is limited to it.
      const to = Math.min(extent, Math.max(0, s.fraction * extent));
      // The newest touch replaces a move still under way; an animated one continues from where the
      // list has got to.
      s.listAnimation?.stop();
      s.listAnimation = null;
      if (jump) {
        v.list.setValue(to);
      } else {
        const animation = Animated.timing(v.list, { toValue: to, duration: listDuration, easing: ease, useNativeDriver });
        s.listAnimation = animation;
        animation.start();
      }
      return;
    }
    // `railFraction` can leave 0..1 here: in a 600 high column a touch at 50 gives (50 - 112.5) /
    // 355, about -0.18, which becomes 0.
    s.fraction = clampUnit(s.fraction);
    const offset = thumbOffset(s.columnHeight, s.fraction);
    if (jump) {
      setResting(offset);
    } else if (!s.thumbRunning) {
      // The target is set before the run starts, and the plain number is kept beside it for the
      // completion callback to rest on.
      s.targetOffset = offset;
      v.target.setValue(offset);
      void animateBar();
    }
    setFirstHighlighted(firstHighlightedForFraction(s.fraction, steps));
  };

  // `locationY` counts from the touch area, which begins `railTop` below the column. With
  // locationY 280 and pageY 400, y is 290 and the column's top lies at 110, so a later move to
  // pageY 460 means 350 in the column.
  const onDragDown = (e: GestureResponderEvent) => {
    const { locationY, pageY } = e.nativeEvent;
    const y = locationY + railTop;
    s.columnPageY = pageY - y;
    s.touchStartPageY = pageY;
    s.dragging = false;
    s.fraction = railFraction(y, s.columnHeight);
    updateScroll(false);
  };

  const onDragUpdate = (e: GestureResponderEvent) => {
    const { pageY } = e.nativeEvent;
    // Moves of up to 18 are ignored, so an unsteady tap keeps its animated move. Once passed, the
    // drag holds until the next touch-down, even if the finger returns.
    if (!s.dragging) {
      if (Math.abs(pageY - s.touchStartPageY) <= dragSlop) return;
      s.dragging = true;
    }
    s.fraction = railFraction(pageY - s.columnPageY, s.columnHeight);
    updateScroll(true);
  };

  // A smaller extent can leave the list past its end: at 400 with the extent now 300, it is set to
  // 300, and the listener moves the thumb along.
  const keepListInExtent = () => {
    const extent = maxExtent();
    if (s.listPosition > extent) {
      s.listAnimation?.stop();
      v.list.setValue(extent);
    }
  };

  const onColumnLayout = (e: LayoutChangeEvent) => {
    s.columnHeight = e.nativeEvent.layout.height;
  };
  const onViewportLayout = (e: LayoutChangeEvent) => {
    s.viewportHeight = e.nativeEvent.layout.height;
    keepListInExtent();
  };
  const onContentLayout = (e: LayoutChangeEvent) => {
    s.contentHeight = e.nativeEvent.layout.height;
    keepListInExtent();
  };

  return (
    <View testID="menu-column" style={styles.column} onLayout={onColumnLayout}>
      <View style={styles.rail}>
        <Animated.View testID="menu-rail-thumb" style={[styles.thumb, { transform: [{ translateY: v.thumb }] }]} />
      </View>
      <View testID="menu-viewport" style={styles.viewport} onLayout={onViewportLayout}>
        <Animated.View testID="menu-list" onLayout={onContentLayout} style={{ transform: [{ translateY: v.listShift }] }}>
          {items.map((item, i) => (
            <MenuChildWidget
              key={i}
              entry={item}
              highlighted={firstHighlighted <= i && i < firstHighlighted + highlightedCount}
            />
          ))}
        </Animated.View>
      </View>
      <View
        testID="menu-rail-touch"
        style={styles.touchArea}
        onStartShouldSetResponder={() => true}
        onResponderGrant={onDragDown}
        onResponderMove={onDragUpdate}
      />
    </View>
  );
}

/**
 * Shared by the drawn rail and the touch area so that their coordinates agree. The top and bottom
 * insets add up to the 20 that `thumbTravel` subtracts as `railMargins`.
 */
const railBox = { position: 'absolute', left: 25, top: railTop, bottom: 10, width: railWidth } as const;

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  rail: { ...railBox, backgroundColor: colorBlueGrayLight, borderRadius: 25 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: railWidth,
    height: thumbHeight,
    backgroundColor: colorTealLight,
    borderRadius: 25,
  },
  viewport: { marginTop: 15, marginBottom: 15, flexShrink: 1, overflow: 'hidden' },
  touchArea: { ...railBox, backgroundColor: 'transparent' },
});
