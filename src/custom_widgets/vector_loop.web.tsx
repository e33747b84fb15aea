import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { Shape, type ShapeElements, type VectorLayer } from './vector_animation';
import type { VectorLoopProps } from './vector_loop';

type Keyframes = readonly (readonly [number, number])[];

const cssValue = { opacity: (v: number) => String(v), transform: (v: number) => `scale(${v})` };

/**
 * A track's keyframes for the browser's animations, held at their first and
 * last values before and after them, as the native interpolation clamps.
 */
export function browserKeyframes(frames: Keyframes, property: 'opacity' | 'transform'): Keyframe[] {
  const value = cssValue[property];
  const list = frames.map(([offset, v]) => ({ offset, [property]: value(v) }));
  const [first, last] = [frames[0], frames[frames.length - 1]];
  if (first[0] > 0) list.unshift({ offset: 0, [property]: value(first[1]) });
  if (last[0] < 1) list.push({ offset: 1, [property]: value(last[1]) });
  return list;
}

const PAGE_SHAPES: ShapeElements = { path: 'path', rect: 'rect', circle: 'circle' };

function Layer({ layer, k, track, duration }: { layer: VectorLayer; k: number; track: VectorLayer['tracks'][string] | undefined; duration: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [x, y, w, h] = layer.frame;
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null || typeof node.animate !== 'function') return undefined;
    const moves = [
      track?.opacity && track.opacity.length > 1 ? browserKeyframes(track.opacity, 'opacity') : null,
      track?.scale && track.scale.length > 1 ? browserKeyframes(track.scale, 'transform') : null,
    ].filter((frames) => frames !== null);
    const played = moves.map((frames) => node.animate(frames, { duration, iterations: Infinity, easing: 'linear' }));
    return () => played.forEach((animation) => animation.cancel());
  }, [track, duration]);
  // A track of one keyframe holds its value throughout.
  const style: CSSProperties = {
    position: 'absolute',
    left: x * k,
    top: y * k,
    width: w * k,
    height: h * k,
    opacity: track?.opacity?.length === 1 ? track.opacity[0][1] : undefined,
    transform: track?.scale?.length === 1 ? `scale(${track.scale[0][1]})` : undefined,
  };
  return (
    <div ref={ref} style={style}>
      <svg width={w * k} height={h * k} viewBox={`${x} ${y} ${w} ${h}`} style={{ display: 'block' }}>
        {layer.shapes.map((shape, j) => (
          <Shape key={j} shape={shape} elements={PAGE_SHAPES} />
        ))}
      </svg>
    </div>
  );
}

/**
 * Plays a looping animation of a vector-animation file without end. In the
 * browser the layers are the page's own elements and their keyframes the
 * browser's animations, which run off the page's script: a list shows this
 * loader below its rows while each page loads.
 */
export function VectorLoop({ file, animation, style, frameSize, testID }: VectorLoopProps) {
  const chosen = file.animations[animation];
  const k = Math.min(frameSize.width / file.width, frameSize.height / file.height);
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center' }, style]} testID={testID}>
      {k > 0 && (
        <div style={{ position: 'relative', width: file.width * k, height: file.height * k }}>
          {file.layers.map((layer, i) => (
            <Layer key={i} layer={layer} k={k} track={chosen ? layer.tracks[animation] : undefined} duration={chosen?.duration ?? 0} />
          ))}
        </div>
      )}
    </View>
  );
}
