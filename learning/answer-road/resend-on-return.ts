// Waiting answers go out as soon as they may get through: when the connection comes back and
// when the app comes back to the front, not only at the next answer or load.

export interface ResendMoments {
  onConnectionBack(back: () => void): () => void;
  onForeground(front: () => void): () => void;
}

/** Resends (never failing) at each of those moments; returns the stop. */
export function resendOnReturn(moments: ResendMoments, resend: () => Promise<void>): () => void {
  const run = () => void resend().catch(() => undefined);
  const stops = [moments.onConnectionBack(run), moments.onForeground(run)];
  return () => {
    for (const stop of stops) stop();
  };
}
