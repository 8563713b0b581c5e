// On a phone the system presses a focused control from a keyboard itself; nothing to add.
import type { SpaceKeyPress } from './space-key-press.types';

export const spaceKeyPress: SpaceKeyPress = () => ({});
