/** The redraw request of the home-screen widget: a no-op where there is no widget host. */
export interface SyncWordWidgetModule {
  syncWordWidget(): Promise<void>;
  syncTarvelo(): Promise<void>;
}
