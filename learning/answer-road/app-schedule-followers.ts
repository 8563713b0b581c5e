// What follows every change of the app's review schedule, an answer's or the server's failed
// words': the daily reminder's text and the home-screen widgets' due count.
import { appDailyReminder } from '../daily-reminder/app-daily-reminder';
import type { ScheduleFollowers } from './answer-road';

// Only a platform with a widget host has widgets to redraw; it hands its redraw in at start.
let redrawWidgets: () => Promise<void> = async () => undefined;

/** Tells the road how to redraw the home-screen widgets (called once, where they exist). */
export function setWidgetRedraw(redraw: () => Promise<void>): void {
  redrawWidgets = redraw;
}

export const appScheduleFollowers: ScheduleFollowers = {
  refreshReminder: () => appDailyReminder.refresh(),
  redrawWidget: () => redrawWidgets(),
};
