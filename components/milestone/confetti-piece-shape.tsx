/*
 * Draws one confetti piece as an SVG path, stroked for line shapes and filled for the others.
 */
import Svg, { Path } from 'react-native-svg';

import { CONFETTI_SETTINGS, type ConfettiShape } from './confetti-plan';
import { CONFETTI_SHAPE_OUTLINES } from './confetti-shapes';

/** One piece's shape in its colour, 12 points square. */
export function ConfettiPieceShape({ shape, color }: { shape: ConfettiShape; color: string }) {
  const outline = CONFETTI_SHAPE_OUTLINES[shape];
  // Only the drawn size follows this setting; the outlines keep their own fixed 12 by 12 grid.
  const size = CONFETTI_SETTINGS.itemSize;
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      {outline.stroke ? (
        <Path d={outline.d} stroke={color} strokeWidth={2.2} fill="none" strokeLinejoin="round" />
      ) : (
        <Path d={outline.d} fill={color} />
      )}
    </Svg>
  );
}
