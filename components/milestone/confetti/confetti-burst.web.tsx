/*
 * Plans the burst once, renders every piece as an invisible element at the bottom centre, and
 * after mounting starts one browser animation per piece from the sampled poses. Pieces and
 * elements are matched by their index.
 */
import { useEffect, useRef, useState } from 'react';

import type { ConfettiBurstComponent } from './confetti-burst.types';
import {
  CONFETTI_SETTINGS,
  getPieceFlightMs,
  getPiecePose,
  getPieceSampleTimes,
  planConfettiBurst,
} from './confetti-plan';
import { CONFETTI_SHAPE_OUTLINES } from './confetti-shapes';

// In the browser each piece flies as a Web Animation of transform and opacity: the compositor
// runs it, so the main thread does no work per frame (the JavaScript driver of Animated
// would redraw every piece through React on every frame).

export const ConfettiBurst: ConfettiBurstComponent = function ConfettiBurst({ area }) {
  const [pieces] = useState(() => planConfettiBurst(area, Math.random));
  // Filled by the ref callbacks before the effect runs; slot i belongs to pieces[i].
  const elements = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    const animations: Animation[] = [];
    pieces.forEach((piece, index) => {
      const element = elements.current[index];
      // Without animation support the piece keeps its inline opacity of 0 and simply never shows.
      if (!element || typeof element.animate !== 'function') return;
      const flightMs = getPieceFlightMs(piece);
      const keyframes: Keyframe[] = getPieceSampleTimes(piece).map((t) => {
        const pose = getPiecePose(piece, t);
        // Offsets are shares of the whole flight: a rise and fall of 1400 ms each end at 2800 /
        // 3500 = 0.8. The cap at 1 absorbs rounding, since the browser rejects a larger offset.
        return {
          offset: Math.min(t / flightMs, 1),
          opacity: pose.opacity,
          transform: `translate(${pose.x.toFixed(1)}px, ${pose.y.toFixed(1)}px) rotate(${pose.rotateDeg.toFixed(1)}deg)`,
        };
      });
      // Linear between keyframes, because the samples already carry the easing of the path.
      animations.push(
        element.animate(keyframes, {
          duration: flightMs,
          delay: piece.delayMs,
          easing: 'linear',
          fill: 'both',
        }),
      );
    });
    // Cancelling also drops the held end pose, so the element falls back to its inline style.
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [pieces]);

  const size = CONFETTI_SETTINGS.itemSize;
  const left = area.width / 2 - size / 2;
  return pieces.map((piece, index) => {
    const outline = CONFETTI_SHAPE_OUTLINES[piece.shape];
    return (
      <div
        key={piece.index}
        ref={(element) => {
          elements.current[index] = element;
        }}
        data-confetti-piece={piece.shape}
        style={{
          position: 'absolute',
          left,
          bottom: 0,
          width: size,
          height: size,
          opacity: 0,
          willChange: 'transform, opacity',
          pointerEvents: 'none',
        }}
      >
        <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
          {outline.stroke ? (
            <path
              d={outline.d}
              stroke={piece.color}
              strokeWidth={2.2}
              fill="none"
              strokeLinejoin="round"
            />
          ) : (
            <path d={outline.d} fill={piece.color} />
          )}
        </svg>
      </div>
    );
  });
};
