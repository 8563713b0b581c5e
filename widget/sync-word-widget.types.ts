/** The redraw requests of the home-screen widget: no-ops where there is no widget host. */
export interface SyncWordWidgetModule {
  /** Every placed widget with a freshly chosen word, unanswered. */
  syncWordWidget(): Promise<void>;
  syncTarvelo(): Promise<void>;
  /** Every placed widget with its own word, unanswered, and the review's due count of now. */
  redrawWordWidget(): Promise<void>;
}
