// TalkBack keeps its focus on a control that becomes disabled; nothing to move.
import type { UseFocusAfterAnswer } from './use-focus-after-answer.types';

export const useFocusAfterAnswer: UseFocusAfterAnswer = () => undefined;
