/*
 * Joins the dashboard, trivia, review and explorer actions into one object and adds two small
 * synchronous ones. All four slices get the same `get`, `set`, dependencies and epoch, so they
 * work on one state and count resets alike. `reset` is left to the factory, which owns that
 * counter.
 */
import type {
  AppActions,
  AppState,
  AppStoreDependencies,
  GetAppState,
  ResetEpoch,
  SetAppState,
} from './app-store-types';
import { createDashboardActions } from './dashboard-actions';
import { createExploreActions } from './explore-actions';
import { createReviewActions } from './review-actions';
import { createTriviaActions } from './trivia-actions';

/** The milestone fields after the celebration of `target` has been shown. */
function celebrateMilestone(
  state: Pick<AppState, 'lastCelebratedMilestone' | 'pendingMilestone'>,
  target: number,
): Pick<AppState, 'lastCelebratedMilestone' | 'pendingMilestone'> {
  // With 10 recorded and 25 pending, celebrating 5 changes neither: the record never goes down,
  // and only the exact pending target is cleared.
  return {
    lastCelebratedMilestone: Math.max(state.lastCelebratedMilestone, target),
    pendingMilestone: state.pendingMilestone === target ? null : state.pendingMilestone,
  };
}

export function createAppActions(
  get: GetAppState,
  set: SetAppState,
  dependencies: AppStoreDependencies,
  epoch: ResetEpoch,
): Omit<AppActions, 'reset'> {
  return {
    ...createDashboardActions(get, set, dependencies, epoch),
    ...createTriviaActions(get, set, dependencies, epoch),
    ...createReviewActions(get, set, dependencies, epoch),
    ...createExploreActions(get, set, dependencies, epoch),
    markMilestoneCelebrated(target) {
      set(celebrateMilestone(get(), target));
    },
    forgetSelectionWords() {
      // One change, so subscribers never see an old answer without its question.
      set({
        dashboardEntry: null,
        dashboardCategoriesKey: '',
        triviaEntry: null,
        triviaSelectedOption: null,
      });
    },
  };
}
