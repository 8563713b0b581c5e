import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leaves the current screen for "/" in its place. When the tab group already lies beneath
 * (the stack's anchor), the stack goes back to it instead of stacking a second one on top.
 */
export function RedirectHome() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      router.dismissTo('/');
    }, [router]),
  );
  return null;
}
