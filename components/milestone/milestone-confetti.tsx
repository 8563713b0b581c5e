import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ConfettiBurst } from './confetti/confetti-burst';
import type { ConfettiArea } from './confetti/confetti-plan';

export const CONFETTI_OVERLAY_MS = 4500;

export interface MilestoneConfettiProps {
  /** None until the host's first celebration; every new text starts a new burst. */
  triggerKey: string | null | undefined;
}

/**
 * The confetti layer over a hosting screen: shown for 4500 ms after the latest trigger, a new
 * trigger restarting the burst. It never takes a touch.
 */
export function MilestoneConfetti({ triggerKey }: MilestoneConfettiProps) {
  // The key whose time is up; the shown key is the trigger until then.
  const [expiredKey, setExpiredKey] = useState<string | null>(null);
  const [area, setArea] = useState<ConfettiArea | null>(null);
  const shownKey = triggerKey && triggerKey !== expiredKey ? triggerKey : null;

  useEffect(() => {
    if (!triggerKey) return;
    const timer = setTimeout(() => setExpiredKey(triggerKey), CONFETTI_OVERLAY_MS);
    // A new trigger, or the host going away, cancels the running timer.
    return () => clearTimeout(timer);
  }, [triggerKey]);

  if (!shownKey) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!area || area.width !== width || area.height !== height) setArea({ width, height });
  };

  return (
    <View
      testID="milestone-confetti"
      onLayout={onLayout}
      style={styles.overlay}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {area && area.width > 0 && area.height > 0 ? (
        <ConfettiBurst key={shownKey} area={area} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // As a style, so that the web (where the prop is deprecated) lets touches through too.
    pointerEvents: 'none',
    overflow: 'hidden',
    zIndex: 10,
  },
});
