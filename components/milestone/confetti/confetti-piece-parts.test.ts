/*
 * Checks that the view-drawn parts cover the same points as the outlines the browser draws. Each
 * shape gets a point test built from its outline, and a grid of samples compares that with
 * isInsidePart.
 */
import { CONFETTI_PIECE_PARTS, isInsidePart } from './confetti-piece-parts';
import { CONFETTI_PIECE_STYLES } from './confetti-plan';
import { CONFETTI_SHAPE_OUTLINES } from './confetti-shapes';

type Point = [number, number];

/** The corners of an outline made of M, L, H, V and Z steps. */
function polygonOf(d: string): Point[] {
  const points: Point[] = [];
  let [x, y] = [0, 0];
  for (const [, command, args] of d.matchAll(/([MLHVZ])([^MLHVZ]*)/g)) {
    const values = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // H and V change one coordinate and keep the other: H 5 after (2, 3) gives (5, 3). Z adds no
    // corner, as insidePolygon joins the last one to the first.
    if (command === 'M' || command === 'L') [x, y] = [values[0], values[1]];
    else if (command === 'H') x = values[0];
    else if (command === 'V') y = values[0];
    else continue;
    points.push([x, y]);
  }
  return points;
}

function insidePolygon(points: Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts edges crossed to the right of the point; an odd count means inside. In a 12-point
    // square, (3, 6) crosses only the right edge. Level edges fail the first test, so the division
    // never meets a zero height.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function distanceToSegment([ax, ay]: Point, [bx, by]: Point, x: number, y: number): number {
  const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
  // Clamping to 0..1 measures points beyond an end from that end, which yields the round caps.
  // Neighbouring points must differ, or this divides by zero.
  const t = Math.min(Math.max(((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length2, 0), 1);
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

/** Whether the browser's outline of a shape covers the point. */
function outlineTest(shape: keyof typeof CONFETTI_SHAPE_OUTLINES) {
  const outline = CONFETTI_SHAPE_OUTLINES[shape];
  // polygonOf reads straight steps only, so the circle is tested by its radius.
  if (shape === 'circle') return (x: number, y: number) => Math.hypot(x - 6, y - 6) <= 6;
  const points = polygonOf(outline.d);
  return (x: number, y: number) => insideOutlinePoints(outline.stroke, points, x, y);
}

function insideOutlinePoints(stroke: boolean, points: Point[], x: number, y: number): boolean {
  if (!stroke) return insidePolygon(points, x, y);
  // A line 2.2 wide; the views give its two ends round caps.
  return points.slice(1).some((point, i) => distanceToSegment(points[i], point, x, y) <= 1.1);
}

describe('confetti pieces drawn with views', () => {
  test.each(CONFETTI_PIECE_STYLES.map((style) => style.shape))(
    '%s covers the same area as the browser draws',
    (shape) => {
      const insideOutline = outlineTest(shape);
      let outlineArea = 0;
      let mismatched = 0;
      // Every 0.2 point over the 12-point box and a point beyond each side.
      for (let x = -1; x <= 13; x += 0.2) {
        for (let y = -1; y <= 13; y += 0.2) {
          const expected = insideOutline(x, y);
          const drawn = CONFETTI_PIECE_PARTS[shape].some((part) => isInsidePart(part, x, y));
          if (expected) outlineArea += 1;
          if (expected !== drawn) mismatched += 1;
        }
      }
      // Measured against the shape's own area, not the whole grid: the square covers about 3600
      // samples, so fewer than about 36 may differ, which leaves room for points right on an edge.
      expect(mismatched / outlineArea).toBeLessThan(0.01);
    },
  );
});
