import { RadioChipRow } from '../shared/radio-chip-row';
import {
  PRACTICE_KIND_LABELS,
  PRACTICE_KINDS,
  type PracticeKind,
} from '../../learning/practice/practice-kind';

export interface PracticeKindChoiceProps {
  kind: PracticeKind;
  /** Listening is offered only where an English voice exists. */
  canListen: boolean;
  onChoose: (kind: PracticeKind) => void;
}

const KIND_CHIPS = PRACTICE_KINDS.map((value) => ({
  value,
  label: PRACTICE_KIND_LABELS[value],
  testID: `practice-kind-${value}`,
}));
const CHIPS_WITHOUT_LISTENING = KIND_CHIPS.filter((chip) => chip.value !== 'listening');

/** How new words are asked: a group of radio chips, the trivia's own question first. */
export function PracticeKindChoice({ kind, canListen, onChoose }: PracticeKindChoiceProps) {
  return (
    <RadioChipRow
      testID="practice-kind-choice"
      label="Tipo de pregunta"
      chips={canListen ? KIND_CHIPS : CHIPS_WITHOUT_LISTENING}
      checked={kind}
      onChoose={onChoose}
      layout="compact"
    />
  );
}
