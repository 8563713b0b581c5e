import { CONFETTI_SETTINGS, type ConfettiShape } from './confetti-plan';

// The six piece shapes as plain boxes and wedges that a phone draws with views alone: a box is
// a rectangle with rounded corners, a wedge a trapezoid with level top and bottom edges (a
// triangle when one of them has no width), drawn with the border trick. They follow the
// outlines the browser draws (confetti-shapes.ts) in the same 12 × 12 box.

interface Turn {
  deg: number;
  /** Turned about the part's own centre, or about the centre of the piece. */
  about: 'self' | 'piece';
}

export type PiecePart =
  | {
      kind: 'box';
      left: number;
      top: number;
      width: number;
      height: number;
      radius: number;
      turn?: Turn;
    }
  | {
      kind: 'wedge';
      left: number;
      top: number;
      topWidth: number;
      bottomWidth: number;
      height: number;
      turn?: Turn;
    };

const SIZE = CONFETTI_SETTINGS.itemSize;
const CENTRE = SIZE / 2;
const RADIUS = SIZE / 2;
/** The star's inner corners lie on this radius. */
const STAR_INNER_RADIUS = 2.6;
/** Width of the streamer's line. */
const STREAMER_WIDTH = 2.2;
const STREAMER_POINTS: readonly [number, number][] = [
  [3, 0.5],
  [9, 3.25],
  [3, 6],
  [9, 8.75],
  [3, 11.5],
];

const rad = (deg: number) => (deg * Math.PI) / 180;

function pentagonParts(): PiecePart[] {
  // Corners at -90°, -18°, 54°, 126° and 198° from the centre.
  const shoulderY = CENTRE - RADIUS * Math.sin(rad(18));
  const shoulderHalf = RADIUS * Math.cos(rad(18));
  const footY = CENTRE + RADIUS * Math.sin(rad(54));
  const footHalf = RADIUS * Math.cos(rad(54));
  return [
    {
      kind: 'wedge',
      left: CENTRE - shoulderHalf,
      top: 0,
      topWidth: 0,
      bottomWidth: 2 * shoulderHalf,
      height: shoulderY,
    },
    {
      kind: 'wedge',
      left: CENTRE - shoulderHalf,
      top: shoulderY,
      topWidth: 2 * shoulderHalf,
      bottomWidth: 2 * footHalf,
      height: footY - shoulderY,
    },
  ];
}

function starParts(): PiecePart[] {
  // A round core through the five inner corners, and one wedge per point on the inner
  // pentagon's edge, turned by 72° each.
  const baseHalf = STAR_INNER_RADIUS * Math.sin(rad(36));
  const baseY = CENTRE - STAR_INNER_RADIUS * Math.cos(rad(36));
  const core: PiecePart = {
    kind: 'box',
    left: CENTRE - STAR_INNER_RADIUS,
    top: CENTRE - STAR_INNER_RADIUS,
    width: 2 * STAR_INNER_RADIUS,
    height: 2 * STAR_INNER_RADIUS,
    radius: STAR_INNER_RADIUS,
  };
  const points = [0, 1, 2, 3, 4].map((index): PiecePart => ({
    kind: 'wedge',
    left: CENTRE - baseHalf,
    top: CENTRE - RADIUS,
    topWidth: 0,
    bottomWidth: 2 * baseHalf,
    height: baseY - (CENTRE - RADIUS),
    turn: { deg: index * 72, about: 'piece' },
  }));
  return [core, ...points];
}

function streamerParts(): PiecePart[] {
  // One bar per stretch of the zig-zag, with round ends that make its round joins.
  return STREAMER_POINTS.slice(1).map(([x, y], index): PiecePart => {
    const [fromX, fromY] = STREAMER_POINTS[index];
    const length = Math.hypot(x - fromX, y - fromY) + STREAMER_WIDTH;
    const midX = (x + fromX) / 2;
    const midY = (y + fromY) / 2;
    return {
      kind: 'box',
      left: midX - length / 2,
      top: midY - STREAMER_WIDTH / 2,
      width: length,
      height: STREAMER_WIDTH,
      radius: STREAMER_WIDTH / 2,
      turn: { deg: (Math.atan2(y - fromY, x - fromX) * 180) / Math.PI, about: 'self' },
    };
  });
}

export const CONFETTI_PIECE_PARTS: Record<ConfettiShape, readonly PiecePart[]> = {
  circle: [{ kind: 'box', left: 0, top: 0, width: SIZE, height: SIZE, radius: RADIUS }],
  pentagon: pentagonParts(),
  zigzag: streamerParts(),
  square: [{ kind: 'box', left: 0, top: 0, width: SIZE, height: SIZE, radius: 0 }],
  star: starParts(),
  triangle: [{ kind: 'wedge', left: 0.5, top: 0.5, topWidth: 0, bottomWidth: 11, height: 10.5 }],
};

/** Whether the point (x, y) of the piece's box is covered by the part. */
export function isInsidePart(part: PiecePart, x: number, y: number): boolean {
  let px = x;
  let py = y;
  if (part.turn) {
    // Undo the turn: rotate the point back about the turn's centre.
    const [cx, cy] =
      part.turn.about === 'piece'
        ? [CENTRE, CENTRE]
        : part.kind === 'box'
          ? [part.left + part.width / 2, part.top + part.height / 2]
          : [part.left + Math.max(part.topWidth, part.bottomWidth) / 2, part.top + part.height / 2];
    const angle = -rad(part.turn.deg);
    const dx = x - cx;
    const dy = y - cy;
    px = cx + dx * Math.cos(angle) - dy * Math.sin(angle);
    py = cy + dx * Math.sin(angle) + dy * Math.cos(angle);
  }
  if (part.kind === 'box') {
    if (px < part.left || px > part.left + part.width) return false;
    if (py < part.top || py > part.top + part.height) return false;
    const r = Math.min(part.radius, part.width / 2, part.height / 2);
    const nearestX = Math.min(Math.max(px, part.left + r), part.left + part.width - r);
    const nearestY = Math.min(Math.max(py, part.top + r), part.top + part.height - r);
    return Math.hypot(px - nearestX, py - nearestY) <= r;
  }
  if (py < part.top || py > part.top + part.height) return false;
  const share = (py - part.top) / part.height;
  const width = part.topWidth + (part.bottomWidth - part.topWidth) * share;
  const centreX = part.left + Math.max(part.topWidth, part.bottomWidth) / 2;
  return Math.abs(px - centreX) <= width / 2;
}
