/*
 * Pins the milestone table and its three lookups: by count reached, by exact target, and the one
 * to show, which falls back to the first milestone while none is reached.
 */
import {
  APP_MILESTONES,
  getLatestReachedMilestoneTarget,
  getMilestoneByTarget,
  getVisibleMilestone,
} from './milestones';

test('the table ascends with each target once', () => {
  const targets = APP_MILESTONES.map((milestone) => milestone.target);
  expect(targets).toEqual([1, 5, 10, 25, 50, 100, 150, 200, 300, 400, 500]);
  // Spot checks by position: index 7 is the target 200 and index 10 the last, 500.
  expect(APP_MILESTONES[7].description).toBe('La constancia está dando fruto.');
  expect(APP_MILESTONES[10].description).toBe('Medio millar. Ahí ya hay oficio.');
});

test.each([
  [-3, 0],
  [0, 0],
  [0.5, 0],
  [1, 1],
  [4, 1],
  [5, 5],
  [149, 100],
  [499, 400],
  [500, 500],
  [10_000, 500],
])('getLatestReachedMilestoneTarget(%p) is %p', (count, target) => {
  expect(getLatestReachedMilestoneTarget(count)).toBe(target);
});

test.each<[number, string | undefined]>([
  [0, 'Primer acierto'],
  [-1, 'Primer acierto'],
  [3, 'Primer acierto'],
  [10, 'Diez palabras dominadas'],
  [24, 'Diez palabras dominadas'],
  [1000, 'Quinientas palabras'],
])('getVisibleMilestone(%p) is %p', (count, title) => {
  expect(getVisibleMilestone(count)?.title).toBe(title);
});

// Only exact targets match: 7 lies between 5 and 10 and 501 is past the end, so neither rounds
// down to a milestone.
test.each<[number, string | undefined]>([
  [150, 'Ciento cincuenta palabras'],
  [1, 'Primer acierto'],
  [7, undefined],
  [0, undefined],
  [501, undefined],
])('getMilestoneByTarget(%p) is %p', (target, title) => {
  expect(getMilestoneByTarget(target)?.title).toBe(title);
});
