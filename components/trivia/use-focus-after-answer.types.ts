import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Once the question is answered, the options are disabled and the typed answer's field is
 * read-only; a keyboard focus that was on one moves to `target` (the button for another word)
 * instead of dropping out of the page.
 */
export type UseFocusAfterAnswer = (answered: boolean, target: RefObject<View | null>) => void;
