/** The moments a lost connection may have come back, for resending what waits. */
export interface ConnectionReturnModule {
  /**
   * Calls `back` each time the phone's connection comes back after it was lost (not for the
   * state it starts in); returns the unsubscribe.
   */
  onConnectionBack(back: () => void): () => void;
}
