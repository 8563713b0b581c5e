import type { ComponentType } from 'react';

import type { ConfettiArea } from './confetti-plan';

export interface ConfettiBurstProps {
  /** The overlay's size; the burst starts once it is known. */
  area: ConfettiArea;
}

/** One burst from the bottom centre of its area; remount it to start a fresh one. */
export type ConfettiBurstComponent = ComponentType<ConfettiBurstProps>;
