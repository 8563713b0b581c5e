import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Moves the focus (the keyboard's on the web, the screen reader's on a phone) to `target`. */
export type MoveFocus = (target: RefObject<View | null>) => void;
