/**
 * The spacing scale: every padding, margin and gap of the app is one of these steps. A step is
 * named by its size in units of 4 points (`spacing[2]` is two units, `spacing[2.5]` two and a
 * half), so that the order of two steps reads from their names; change a step's value here and
 * every place that takes it follows. A place that must stray from the scale (a padding that
 * makes room for a border) writes the step and the difference, so that what strays stays
 * visible.
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  6.5: 26,
  7: 28,
  7.5: 30,
  8: 32,
  9: 36,
  10: 40,
} as const;

export type SpacingStep = keyof typeof spacing;
