// The one review-state sync of the app and the widget, over the one schedule.
import { fetchReviewStatesRequest, putReviewStatesRequest } from '../../services/api-client';
import { deleteDataItem, getDataItem, setDataItem } from '../../services/data-store';
import { reviewScheduleStore } from './review-schedule-store';
import { createReviewStateSync } from './review-state-sync';

export const appReviewStateSync = createReviewStateSync({
  schedule: reviewScheduleStore,
  storage: { getItem: getDataItem, setItem: setDataItem, deleteItem: deleteDataItem },
  fetchStates: fetchReviewStatesRequest,
  putStates: putReviewStatesRequest,
});
