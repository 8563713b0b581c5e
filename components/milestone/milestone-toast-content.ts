import type { Milestone } from '../../learning/milestones';
import { countText } from '../../learning/spanish-numbers';

export const MILESTONE_TOAST_DURATION_MS = 3500;

/** "toast-{target}-{time}", the time in whole milliseconds since the epoch. */
export function buildMilestoneToastId(target: number, timeMs: number): string {
  return `toast-${target}-${Math.trunc(timeMs)}`;
}

/** The toast's two lines; the count is the milestone's own target, not the user's count. */
export function buildMilestoneToastTexts(milestone: Milestone): {
  title: string;
  description: string;
} {
  const count = countText(milestone.target, 'palabra acertada', 'palabras acertadas');
  return { title: milestone.title, description: `${milestone.description} Ya llevas ${count}.` };
}
