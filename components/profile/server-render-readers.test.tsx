import { renderToString } from 'react-dom/server';

import { useStudyCategories } from './use-study-categories';
import { usePendingAnswerCount } from '../shared/use-pending-answer-count';
import { useDailyGoal } from '../shared/use-daily-goal';
import { useReviewScheduleSummary } from '../shared/use-review-schedule-summary';

jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

// The web export renders every route on the server: a hook that reads an outside store must
// give React a reader for that render, or the page is written as a failed render.

test.each<[string, () => unknown]>([
  ['the study categories', useStudyCategories],
  ['the waiting answers', usePendingAnswerCount],
  ['the daily goal', useDailyGoal],
  ['the review schedule', useReviewScheduleSummary],
])('%s render on the server', (_name, useReader) => {
  function Probe() {
    useReader();
    return null;
  }
  expect(() => renderToString(<Probe />)).not.toThrow();
});
