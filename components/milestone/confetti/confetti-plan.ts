// The confetti burst as plain data: the settings, each piece's flight and its position at any
// moment. Both platform bursts draw from this, so they fly the same paths.

export const CONFETTI_SETTINGS = {
  count: 80,
  itemSize: 12,
  /** The time scale of a flight: drift and spin last this long, rise and fall 40–70 % each. */
  speedMs: 3500,
  type: 'tumble',
  fromCenter: true,
} as const;

export type ConfettiShape = 'circle' | 'pentagon' | 'zigzag' | 'square' | 'star' | 'triangle';

/** The default set, piece after piece in this order, then again from the first. */
export const CONFETTI_PIECE_STYLES: readonly { shape: ConfettiShape; color: string }[] = [
  { shape: 'circle', color: '#b285fb' },
  { shape: 'pentagon', color: '#f357ac' },
  { shape: 'zigzag', color: '#fff045' },
  { shape: 'square', color: '#75f3c8' },
  { shape: 'star', color: '#8fed8f' },
  { shape: 'triangle', color: '#48b0f1' },
];

/** Pieces leave one after another, each this long at most after the one before. */
const MAX_START_GAP_MS = 20;
const MIN_PHASE_SHARE = 0.4;
const MAX_PHASE_SHARE = 0.7;
/** How far up a piece rises, as a share of the overlay's height. */
const MIN_RISE_SHARE = 0.55;
const MAX_RISE_SHARE = 0.95;
const MAX_SPIN_TURNS = 3;

export interface ConfettiPiece {
  index: number;
  shape: ConfettiShape;
  color: string;
  /** Milliseconds after the burst starts. */
  delayMs: number;
  riseMs: number;
  fallMs: number;
  /** Sideways distance at the end of the drift, in points: negative is left. */
  driftX: number;
  /** How high the piece rises above the bottom edge, in points. */
  riseHeight: number;
  /** Degrees turned over the drift. */
  spinDeg: number;
}

export interface ConfettiArea {
  width: number;
  height: number;
}

/** One burst for an overlay of the given size; `random` gives numbers in [0, 1). */
export function planConfettiBurst(area: ConfettiArea, random: () => number): ConfettiPiece[] {
  const { count, speedMs } = CONFETTI_SETTINGS;
  const phase = () => speedMs * (MIN_PHASE_SHARE + (MAX_PHASE_SHARE - MIN_PHASE_SHARE) * random());
  const pieces: ConfettiPiece[] = [];
  let delayMs = 0;
  for (let index = 0; index < count; index += 1) {
    delayMs += MAX_START_GAP_MS * random();
    const style = CONFETTI_PIECE_STYLES[index % CONFETTI_PIECE_STYLES.length];
    const direction = index % 2 === 0 ? -1 : 1;
    const spinDirection = random() < 0.5 ? -1 : 1;
    pieces.push({
      index,
      shape: style.shape,
      color: style.color,
      delayMs,
      riseMs: phase(),
      fallMs: phase(),
      driftX: direction * random() * area.width,
      riseHeight: area.height * (MIN_RISE_SHARE + (MAX_RISE_SHARE - MIN_RISE_SHARE) * random()),
      spinDeg: spinDirection * 360 * (1 + (MAX_SPIN_TURNS - 1) * random()),
    });
  }
  return pieces;
}

/** How long a piece is in flight after its start. */
export function getPieceFlightMs(piece: ConfettiPiece): number {
  return Math.max(CONFETTI_SETTINGS.speedMs, piece.riseMs + piece.fallMs);
}

export interface PiecePose {
  /** Offset from the start point (bottom edge, horizontal centre); up is negative y. */
  x: number;
  y: number;
  rotateDeg: number;
  opacity: number;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const easeIn = (t: number) => t * t;
const clamp01 = (t: number) => Math.min(Math.max(t, 0), 1);

/** Where a piece is `t` ms after its own start: thrown up, drifting and spinning, then falling back as it fades. */
export function getPiecePose(piece: ConfettiPiece, t: number): PiecePose {
  const drift = clamp01(t / CONFETTI_SETTINGS.speedMs);
  let y: number;
  let opacity = 1;
  if (t <= piece.riseMs) {
    y = -piece.riseHeight * easeOut(clamp01(t / piece.riseMs));
  } else {
    const fall = clamp01((t - piece.riseMs) / piece.fallMs);
    y = -piece.riseHeight * (1 - easeIn(fall));
    opacity = 1 - fall;
  }
  return { x: piece.driftX * easeOut(drift), y, rotateDeg: piece.spinDeg * drift, opacity };
}

/** Moments (ms after the piece's start) at which its path is sampled for drawing. */
export function getPieceSampleTimes(piece: ConfettiPiece, steps = 12): number[] {
  const times = new Set<number>();
  const add = (from: number, to: number) => {
    for (let i = 0; i <= steps; i += 1) times.add(from + ((to - from) * i) / steps);
  };
  add(0, piece.riseMs);
  add(piece.riseMs, piece.riseMs + piece.fallMs);
  times.add(getPieceFlightMs(piece));
  return [...times].sort((a, b) => a - b);
}
