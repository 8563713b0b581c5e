// React Native Web presses a control with Space only when its role is "button"; check boxes,
// radio buttons and tabs take Space too by the web's conventions (Enter already works).
import type { SpaceKeyPress } from './space-key-press.types';

export const spaceKeyPress: SpaceKeyPress = (onPress) => ({
  onKeyDown: (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    if (!event.repeat) onPress?.();
  },
});
