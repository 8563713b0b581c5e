// The app's one daily goal: the app and the widget run in the same JavaScript runtime, so this
// one queue serves every answer. The goal is a setting of the phone, the count a small record
// of each login: both live in the data store beside the review schedule.
import { deleteDataItem, getDataItem, setDataItem } from '../../services/data-store';
import { getStoredOwner } from '../../services/stored-login';
import { createDailyGoalQueue } from './daily-goal-queue';

export const dailyGoalStore = createDailyGoalQueue({
  storage: { getItem: getDataItem, setItem: setDataItem, deleteItem: deleteDataItem },
  now: () => new Date(),
  currentOwner: getStoredOwner,
});
