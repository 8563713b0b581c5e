/**
 * The corner radii: every rounded corner of the app is one of these steps. Like the spacing
 * scale, a step is named by its size in units of 4 points (`radius[4]` rounds by four units);
 * `pill` rounds a box into a capsule whatever its height. Change a step's value here and every
 * corner that takes it follows.
 */
export const radius = {
  0.5: 2,
  1.5: 6,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  pill: 999,
} as const;

export type RadiusStep = keyof typeof radius;
