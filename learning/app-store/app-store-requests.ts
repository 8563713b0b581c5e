import {
  fetchCategoriesRequest,
  fetchCategoryLearningProgressRequest,
  fetchCorrectWordsCountRequest,
  fetchMyUsageStreakRequest,
  fetchPaginatedWordsRequest,
  fetchWeeklyWordAnswerStatsRequest,
  fetchWordAnswerAccuracyRequest,
} from '../../services/api-client';
import type { AppStoreRequests } from './app-store-types';

/** The real server client's requests, as the store's actions send them. */
export const appStoreRequests: AppStoreRequests = {
  fetchCategoriesRequest,
  fetchCategoryLearningProgressRequest,
  fetchCorrectWordsCountRequest,
  fetchMyUsageStreakRequest,
  fetchPaginatedWordsRequest,
  fetchWeeklyWordAnswerStatsRequest,
  fetchWordAnswerAccuracyRequest,
};
