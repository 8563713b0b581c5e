/*
 * Gives each confetti shape its SVG path and whether to draw it as a line. The regular shapes are
 * computed once at load, the others written out by hand.
 */
import type { ConfettiShape } from './confetti-plan';

export interface ShapeOutline {
  /** SVG path in a 12 × 12 box. */
  d: string;
  /** Streamers are drawn as a line, the others filled. */
  stroke: boolean;
}

/**
 * Corners run clockwise from the top of a circle centred on 6,6. With `inner`, odd corners use
 * that radius: polygon(5, 6, 2.6) has 10 corners and starts "M6.00 0.00 L7.53 3.90".
 */
function polygon(points: number, outer: number, inner?: number): string {
  const corners = inner === undefined ? points : points * 2;
  const parts: string[] = [];
  for (let i = 0; i < corners; i += 1) {
    const radius = inner !== undefined && i % 2 === 1 ? inner : outer;
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / corners;
    const x = (6 + radius * Math.cos(angle)).toFixed(2);
    const y = (6 + radius * Math.sin(angle)).toFixed(2);
    parts.push(`${i === 0 ? 'M' : 'L'}${x} ${y}`);
  }
  return `${parts.join(' ')} Z`;
}

export const CONFETTI_SHAPE_OUTLINES: Record<ConfettiShape, ShapeOutline> = {
  circle: { d: 'M6 0 A6 6 0 1 1 6 12 A6 6 0 1 1 6 0 Z', stroke: false },
  pentagon: { d: polygon(5, 6), stroke: false },
  zigzag: { d: 'M3 0.5 L9 3.25 L3 6 L9 8.75 L3 11.5', stroke: true },
  square: { d: 'M0 0 H12 V12 H0 Z', stroke: false },
  star: { d: polygon(5, 6, 2.6), stroke: false },
  triangle: { d: 'M6 0.5 L11.5 11 L0.5 11 Z', stroke: false },
};
