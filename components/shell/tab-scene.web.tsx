// In the browser every tab scene that has been shown stays in the page (faded out), and the
// navigator only marks the others aria-hidden, which leaves their controls in the Tab order.
// Here a scene left behind is made inert (out of the focus order and the accessibility tree),
// the shown one is the page's main landmark and names the page, and a control that takes the
// focus is scrolled clear of the floating header and tab bar.
import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '../shared/use-document-title';
import { useTabScreenInsets } from './tab-shell-metrics';
import type { TabSceneProps } from './tab-scene.types';

/** Room kept between a focused control and the header or the tab bar. */
const FOCUS_MARGIN = 8;

function scrollableAncestor(element: HTMLElement, scene: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== scene; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/** Scrolls `element` so that it stands between `top` and `bottom` of the scene, when it can. */
function scrollClearOfBars(
  element: HTMLElement,
  scene: HTMLElement,
  top: number,
  bottom: number,
): void {
  const scroller = scrollableAncestor(element, scene);
  if (!scroller) return;
  const box = element.getBoundingClientRect();
  const frame = scene.getBoundingClientRect();
  const minTop = frame.top + top;
  const maxBottom = frame.bottom - bottom;
  let delta = 0;
  if (box.top < minTop) delta = box.top - minTop;
  // Scrolled down no further than keeps its top clear (for one taller than the room left).
  else if (box.bottom > maxBottom) delta = Math.min(box.bottom - maxBottom, box.top - minTop);
  if (delta !== 0) scroller.scrollBy({ top: delta, behavior: 'instant' });
}

export function TabScene({ title, children }: TabSceneProps) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const insets = useTabScreenInsets();
  useDocumentTitle(focused ? `${title} · Tarvelo` : null);

  useEffect(() => {
    const scene = ref.current as unknown as HTMLElement | null;
    if (scene) scene.inert = !focused;
  }, [focused]);

  const top = insets.top - FOCUS_MARGIN;
  const bottom = insets.bottom - FOCUS_MARGIN;
  useEffect(() => {
    const scene = ref.current as unknown as HTMLElement | null;
    if (!scene) return undefined;
    let frame = 0;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      // After the browser's own scroll into view, which ignores the floating bars.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => scrollClearOfBars(target, scene, top, bottom));
    };
    scene.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      scene.removeEventListener('focusin', onFocusIn);
    };
  }, [top, bottom]);

  return (
    <View ref={ref} testID="screen-frame" role="main" style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

TabScene satisfies (props: TabSceneProps) => unknown;
