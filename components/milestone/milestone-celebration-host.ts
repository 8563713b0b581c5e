import {
  MILESTONE_TOAST_DURATION_MS,
  buildMilestoneToastId,
  buildMilestoneToastTexts,
} from './milestone-toast-content';
import { getMilestoneByTarget } from '../../learning/milestones';

export interface MilestoneToast {
  id: string;
  title: string;
  description: string;
  durationMs: number;
}

export interface CelebrationHostDependencies {
  /** Read at the moment the check runs, never from an earlier render. */
  getPendingMilestone(): number | null;
  markMilestoneCelebrated(target: number): void;
  isToastActive(id: string): boolean;
  showToast(toast: MilestoneToast): void;
  now(): number;
  /** The host's last toast id and confetti trigger key both became `toastId`. */
  onCelebrate(toastId: string): void;
  /** Whether the host's screen is the one on display. */
  isShown(): boolean;
  /** Runs `task` soon, after the current notices; returns a way to cancel it. */
  defer(task: () => void): () => void;
}

export interface CelebrationHost {
  /** The celebration check: run on first show and on every change of the pending value or the toasts on display. */
  check(): void;
  /** Shows the toast and starts the confetti for one target; nothing for a target without a row. */
  showMilestoneToast(target: number): void;
  getLastToastId(): string;
  /** The host goes away: a deferred check is dropped. */
  dispose(): void;
}

/**
 * One hosting screen's side of the milestone celebration. The check marks the milestone
 * celebrated before it shows anything: marking and showing both notify every host at once,
 * and a host that checks in between must already find nothing pending, so that two hosts
 * alive together give one toast and one mark.
 *
 * A host whose screen is not on display checks a moment later, so that when the user is on
 * the other hosting screen that one takes the milestone and its confetti is seen.
 */
export function createCelebrationHost(deps: CelebrationHostDependencies): CelebrationHost {
  let lastToastId = '';

  const showMilestoneToast = (target: number) => {
    const milestone = getMilestoneByTarget(target);
    if (!milestone) return;
    const id = buildMilestoneToastId(target, deps.now());
    lastToastId = id;
    deps.onCelebrate(id);
    deps.showToast({
      id,
      durationMs: MILESTONE_TOAST_DURATION_MS,
      ...buildMilestoneToastTexts(milestone),
    });
  };

  const runCheck = () => {
    const pending = deps.getPendingMilestone();
    if (pending === null) return;
    // Held back while this host's last toast is on display; taken up once it closes.
    if (deps.isToastActive(lastToastId)) return;
    deps.markMilestoneCelebrated(pending);
    showMilestoneToast(pending);
  };

  let cancelDeferred: (() => void) | null = null;

  return {
    check() {
      if (deps.isShown()) {
        runCheck();
        return;
      }
      if (cancelDeferred) return;
      cancelDeferred = deps.defer(() => {
        cancelDeferred = null;
        runCheck();
      });
    },
    showMilestoneToast,
    getLastToastId: () => lastToastId,
    dispose() {
      cancelDeferred?.();
      cancelDeferred = null;
    },
  };
}
