/** The one daily notification: what it says and the app route that a tap on it opens. */
export interface DailyNotificationContent {
  title: string;
  body: string;
  /** A path of the app's router, e.g. "/trivial". */
  route: string;
}

/** Local notifications of the platform, for the one daily reminder. */
export interface ReminderNotificationsModule {
  /** False where the platform cannot show local notifications (the web preview). */
  isSupported: boolean;
  /** Asks for the permission to notify where the platform asks for it; true once granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces the daily notification by one shown every day at `hour`:`minute`, local time. */
  scheduleDaily(content: DailyNotificationContent, hour: number, minute: number): Promise<void>;
  /** Removes the daily notification; nothing happens when none is scheduled. */
  cancelDaily(): Promise<void>;
  /**
   * Calls `open` with the route of each daily notification the user taps, the one that
   * started the app included; returns the function that stops listening.
   */
  listenForOpenedRoutes(open: (route: string) => void): () => void;
}
