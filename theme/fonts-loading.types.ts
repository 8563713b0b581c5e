/** What each platform's font loading offers the start-up. */
export interface FontsLoadingModule {
  /** Whether the five faces are loaded, and the failure that stopped them, if any. */
  useFontFaces(): [loaded: boolean, error: Error | null];
  /** Makes the icon glyphs ready to draw, without holding up the first frame. */
  preloadIconFont(): Promise<void>;
}
