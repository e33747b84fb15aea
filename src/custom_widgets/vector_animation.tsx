import { useEffect, useRef, useState, type ElementType } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import checkBoxJson from '../../assets/animations/check_box.json';
import listLoaderJson from '../../assets/animations/list_loader.json';
import { useNativeDriver } from '../platform/animation';
import { asJsonArray, asJsonObject, JsonTypeError, optBool, optString, type JsonObject } from '../utils/json';

// The app's vector-animation files: a drawing of layers (SVG shapes inside a
// frame of the file's box) and named animations that move each layer's
// opacity and scale (about the frame's centre) through keyframes
// [time 0..1, value]. Only transform and opacity move, so native drivers play them.

type Property = 'opacity' | 'scale';
const PROPERTIES: readonly Property[] = ['opacity', 'scale'];
const REST: Record<Property, number> = { opacity: 1, scale: 1 };

type Keyframes = readonly (readonly [number, number])[];

interface ShapeStyle {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export type VectorShape = ShapeStyle &
  ({ path: string } | { rect: readonly number[] } | { circle: readonly number[] });

export interface VectorLayer {
  frame: readonly [number, number, number, number];
  shapes: readonly VectorShape[];
  tracks: Readonly<Record<string, Partial<Record<Property, Keyframes>>>>;
}

export interface VectorAnimationFile {
  width: number;
  height: number;
  animations: Readonly<Record<string, { duration: number; loop: boolean }>>;
  layers: readonly VectorLayer[];
}

function numbers(value: unknown, what: string, length?: number): number[] {
  const list = asJsonArray(value, what);
  if (!list.every((n) => typeof n === 'number' && Number.isFinite(n)) || (length !== undefined && list.length !== length)) {
    throw new JsonTypeError(`Expected ${what} to be ${length ?? 'a list of'} numbers`);
  }
  return list as number[];
}

function positive(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !(value > 0)) throw new JsonTypeError(`Expected "${key}" to be a positive number`);
  return value;
}

function readShape(value: unknown): VectorShape {
  const map = asJsonObject(value, 'a shape');
  const style: ShapeStyle = {
    fill: optString(map, 'fill'),
    stroke: optString(map, 'stroke'),
    strokeWidth: map.strokeWidth === undefined ? undefined : positive(map, 'strokeWidth'),
    strokeLinecap: optString(map, 'strokeLinecap') as ShapeStyle['strokeLinecap'],
    strokeLinejoin: optString(map, 'strokeLinejoin') as ShapeStyle['strokeLinejoin'],
  };
  if (typeof map.path === 'string') return { ...style, path: map.path };
  if (map.rect !== undefined) return { ...style, rect: numbers(map.rect, '"rect"', 5) };
  if (map.circle !== undefined) return { ...style, circle: numbers(map.circle, '"circle"', 3) };
  throw new JsonTypeError('Expected a shape to be a "path", "rect" or "circle"');
}

function readKeyframes(value: unknown, what: string): Keyframes {
  const frames = asJsonArray(value, what).map((frame) => numbers(frame, what, 2) as [number, number]);
  if (frames.length === 0 || frames.some(([t], i) => t < 0 || t > 1 || (i > 0 && t <= frames[i - 1][0]))) {
    throw new JsonTypeError(`Expected ${what} to hold keyframes in rising time from 0 to 1`);
  }
  return frames;
}

/** Reads an animation file, strictly: a file that breaks the format fails here, not while it plays. */
export function readVectorAnimation(json: unknown): VectorAnimationFile {
  const file = asJsonObject(json, 'the animation file');
  const animations: Record<string, { duration: number; loop: boolean }> = {};
  for (const [name, value] of Object.entries(asJsonObject(file.animations, '"animations"'))) {
    const animation = asJsonObject(value, `animation "${name}"`);
    animations[name] = { duration: positive(animation, 'duration'), loop: optBool(animation, 'loop') ?? false };
  }
  const layers = asJsonArray(file.layers, '"layers"').map((value): VectorLayer => {
    const layer = asJsonObject(value, 'a layer');
    const tracks: Record<string, Partial<Record<Property, Keyframes>>> = {};
    for (const [name, track] of Object.entries(asJsonObject(layer.tracks ?? {}, '"tracks"'))) {
      if (!(name in animations)) throw new JsonTypeError(`A layer moves in an unknown animation "${name}"`);
      const moves = asJsonObject(track, `track "${name}"`);
      tracks[name] = {};
      for (const [property, frames] of Object.entries(moves)) {
        if (!PROPERTIES.includes(property as Property)) throw new JsonTypeError(`Unknown property "${property}"`);
        tracks[name][property as Property] = readKeyframes(frames, `"${property}"`);
      }
    }
    const frame = numbers(layer.frame, '"frame"', 4) as unknown as VectorLayer['frame'];
    return { frame, shapes: asJsonArray(layer.shapes, '"shapes"').map(readShape), tracks };
  });
  return { width: positive(file, 'width'), height: positive(file, 'height'), animations, layers };
}

/** The check box: "to_select" ends ticked, "to_unselect" ends unticked. */
export const checkBoxAnimation = readVectorAnimation(checkBoxJson);
/** The list loader: "loading" loops. */
export const listLoaderAnimation = readVectorAnimation(listLoaderJson);

/** The elements a shape is drawn with: the vector library's components, or the page's own svg elements. */
export interface ShapeElements {
  path: ElementType;
  rect: ElementType;
  circle: ElementType;
}

/** One shape of a layer, drawn with the elements given. */
export function Shape({ shape, elements }: { shape: VectorShape; elements: ShapeElements }) {
  const { fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin } = shape;
  const paint = { fill: fill ?? 'none', stroke, strokeWidth, strokeLinecap, strokeLinejoin };
  if ('path' in shape) return <elements.path d={shape.path} {...paint} />;
  if ('rect' in shape) {
    const [x, y, width, height, r] = shape.rect;
    return <elements.rect x={x} y={y} width={width} height={height} rx={r} ry={r} {...paint} />;
  }
  const [cx, cy, r] = shape.circle;
  return <elements.circle cx={cx} cy={cy} r={r} {...paint} />;
}

const SVG_SHAPES: ShapeElements = { path: Path, rect: Rect, circle: Circle };

function animatedValue(progress: Animated.Value, frames: Keyframes | undefined, property: Property) {
  if (!frames) return REST[property];
  if (frames.length === 1) return frames[0][1];
  return progress.interpolate({
    inputRange: frames.map(([t]) => t),
    outputRange: frames.map(([, v]) => v),
    extrapolate: 'clamp',
  });
}

interface Props {
  file: VectorAnimationFile;
  /** The animation to play; a new name plays from its start. */
  animation: string;
  /** The frame the drawing is fitted into, centred; give it a size. */
  style?: StyleProp<ViewStyle>;
  /** The frame's size when the caller knows it: the drawing is fitted at once, without measuring the frame. */
  frameSize?: { width: number; height: number };
  testID?: string;
}

/**
 * Plays one named animation of a vector-animation file, fitted into its
 * frame. A looping animation plays from the start; any other shows its end
 * at first and plays from its start whenever `animation` changes.
 */
export function VectorAnimation({ file, animation, style, frameSize, testID }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [measured, setBox] = useState<{ width: number; height: number } | undefined>();
  const box = frameSize ?? measured;
  const first = useRef(true);
  const chosen = file.animations[animation];

  useEffect(() => {
    if (!chosen) return;
    const fromStart = chosen.loop || !first.current;
    first.current = false;
    if (!fromStart) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: chosen.duration, easing: Easing.linear, useNativeDriver });
    const played = chosen.loop ? Animated.loop(run) : run;
    played.start();
    return () => played.stop();
  }, [animation, chosen, progress]);

  const k = box ? Math.min(box.width / file.width, box.height / file.height) : 0;
  return (
    <View
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
      onLayout={
        frameSize === undefined
          ? (e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          : undefined
      }
      testID={testID}
    >
      {k > 0 && (
        <View style={{ width: file.width * k, height: file.height * k }}>
          {file.layers.map((layer, i) => {
            const [x, y, w, h] = layer.frame;
            const track = chosen ? layer.tracks[animation] : undefined;
            return (
              <Animated.View
                key={i}
                style={{
                  position: 'absolute',
                  left: x * k,
                  top: y * k,
                  width: w * k,
                  height: h * k,
                  opacity: animatedValue(progress, track?.opacity, 'opacity'),
                  transform: [{ scale: animatedValue(progress, track?.scale, 'scale') }],
                }}
              >
                <Svg width={w * k} height={h * k} viewBox={`${x} ${y} ${w} ${h}`}>
                  {layer.shapes.map((shape, j) => (
                    <Shape key={j} shape={shape} elements={SVG_SHAPES} />
                  ))}
                </Svg>
              </Animated.View>
            );
          })}
        </View>
      )}
    </View>
  );
}
