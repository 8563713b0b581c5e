/** What each platform's font loading offers the start-up. */
export interface FontsLoadingModule {
  /** Whether the five faces are loaded, and the failure that stopped them, if any. */
  useFontFaces(): [loaded: boolean, error: Error | null];
  /** Starts loading the icon font now instead of when the first icon is drawn. */
  preloadIconFont(): Promise<void>;
}
