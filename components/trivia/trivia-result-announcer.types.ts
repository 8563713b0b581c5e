export interface TriviaResultAnnouncerProps {
  /** The result line of the answered question; null while it is unanswered or loading. */
  result: string | null;
}
