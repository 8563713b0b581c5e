/*
 * Draws one practice question from its props and reports the learner's answer through onAnswer,
 * without judging it. The owner holds the answer: after onAnswer it passes back an outcome, and
 * that outcome locks the inputs, reveals the example and fills the status, the marks on the
 * options and the announcement. The card itself keeps two pieces of state, the shuffled order of
 * the options and the text being typed. Both are tied to the prop they were made for and are
 * replaced during render when that prop changes, so one mounted card can serve question after
 * question.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { shuffleOptions } from './shuffle-options';
import { practiceQuestionOptions } from './practice-option-look';
import { AnotherWordButton } from './another-word-button';
import { QuestionOptionList } from './question-option-list';
import { QuestionStatusBox } from './question-status-box';
import { TriviaResultAnnouncer } from './trivia-result-announcer';
import { useFocusAfterAnswer } from './use-focus-after-answer';
import { pressedStyle } from '../kit/pressed-style';
import { Card } from '../shared/card';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import {
  practiceStatus,
  rightAnswerOf,
  type PracticeCardKind,
  type PracticeOutcome,
} from '../../learning/practice/practice-answer';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { AppIcon } from '../../theme/icons/app-icon';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/**
 * Two nulls drive the card: without an entry it shows loading texts and takes no answer, and
 * without an outcome the question is still open.
 */
export interface PracticeQuestionCardProps {
  /**
   * 'typed' draws the text field and its two buttons and ignores the options; the other kinds draw
   * a list of options.
   */
  kind: PracticeCardKind;
  /**
   * Compared by identity to notice a new question, so the same object should be passed for as long
   * as the question stays the same. A fresh copy would clear what the learner has typed.
   */
  entry: WordWidgetEntry | null;
  /** The options of a choice: English words, or for listening the Spanish translations. */
  options: readonly string[] | null;
  /**
   * Null while unanswered. Once set, its given value is also what the text field displays.
   */
  outcome: PracticeOutcome | null;
  /** Which other word the chosen option belongs to, after a wrong choice. */
  explanation: string | null;
  /** `markedEasy` when the learner typed the answer and pressed "Fácil". */
  onAnswer: (given: string, markedEasy?: boolean) => void;
  /** Speaks the English word, or with `example` its example sentence. */
  onHear: (text: string) => void;
  /** Asks another word; the review, which moves on by its own button, gives none. */
  onRefresh?: () => void;
}

/**
 * A shuffled order together with the very list it was made from, which lets the render tell
 * whether the order still belongs to the current options.
 */
interface OptionOrder {
  options: readonly string[] | null;
  shuffled: string[];
}

/**
 * A null list gives an empty order, so a choice question whose options have not arrived shows no
 * buttons.
 */
const orderOf = (options: readonly string[] | null): OptionOrder => ({
  options,
  shuffled: options ? shuffleOptions(options, Math.random) : [],
});

/**
 * A question of the new kinds: the Spanish word with English options or a text field, or the
 * spoken word with Spanish options. The example stays hidden until the answer, since it shows
 * the English word; in listening it can be heard before.
 */
export function PracticeQuestionCard({
  kind,
  entry,
  options,
  outcome,
  explanation,
  onAnswer,
  onHear,
  onRefresh,
}: PracticeQuestionCardProps) {
  // The order is made once per list of options and kept over every redraw.
  const [order, setOrder] = useState(() => orderOf(options));
  // Held in a local variable because setOrder does not change the order already read in this pass.
  let shuffled = order.shuffled;
  // The lists are compared by reference, not by content. The same array keeps its order over
  // redraws, while a new array with equal words is shuffled again, which would move the buttons
  // under the learner's finger. Storing the new list along with its order makes the next
  // comparison equal, so the state update made during render does not repeat.
  if (order.options !== options) {
    const next = orderOf(options);
    setOrder(next);
    shuffled = next.shuffled;
  }
  const [typed, setTyped] = useState('');
  // The entry that the typed text belongs to.
  const [typedFor, setTypedFor] = useState(entry);
  // Clears the draft when another word arrives, so "do" typed for one question never appears in
  // the next. Doing it during render, not in an effect, means the old text is not painted beside
  // the new word. typedFor has to be updated as well, or the condition would stay true and the
  // render would loop.
  if (typedFor !== entry) {
    setTypedFor(entry);
    setTyped('');
  }

  // Stays empty when onRefresh is not given, because the button that would fill it is not drawn
  // then.
  const anotherButton = useRef<View>(null);
  useFocusAfterAnswer(outcome !== null, anotherButton);
  const status = practiceStatus(kind, entry, outcome);
  const answered = outcome !== null;
  // Blocks answering, both before the word has loaded and after an answer. The hear buttons do not
  // use it, so the word and its example can still be played once the question is answered.
  const disabled = !entry || answered;
  const isListening = kind === 'listening';
  // Null only without an entry. The announcer reads it after a wrong answer, to say which one was
  // right.
  const right = entry ? rightAnswerOf(kind, entry) : null;
  // Shared by the keyboard's done key and the two buttons. The buttons are already disabled in
  // these cases, but the done key is not, so the check has to be here too. Trimming decides only
  // whether there is anything to send: "   " is dropped, while " do " is handed on with its
  // spaces.
  const submitTyped = (markedEasy = false) => {
    if (!disabled && typed.trim() !== '') onAnswer(typed, markedEasy);
  };

  // The status box and the announcer stay mounted before and after the answer, and the example box
  // swaps its text in place, so the answer changes their content and not the order of the card.
  // The field shows outcome.given once answered and the local draft until then. For a choice, the
  // shuffled texts pass through practiceQuestionOptions on each render, which adds the marks
  // without changing the order.
  return (
    <Card surface="surface-container-low" style={styles.card}>
      <View testID="practice-question" style={styles.prompt}>
        {isListening ? (
          <Pressable
            testID="practice-hear"
            accessibilityRole="button"
            accessibilityLabel={answered ? 'Escuchar la palabra' : 'Escuchar otra vez'}
            accessibilityState={{ disabled: !entry }}
            disabled={!entry}
            onPress={() => entry && onHear(entry.word.value)}
            style={({ pressed }) => [styles.hearButton, pressed && pressedStyle]}
          >
            <AppIcon name="volume-up" size={28} color={editorialPalette['on-primary']} />
            <Text style={styles.hearText}>
              {answered ? 'Escuchar la palabra' : 'Escuchar otra vez'}
            </Text>
          </Pressable>
        ) : (
          <Text testID="practice-spanish-word" style={styles.word}>
            {entry ? entry.translation : 'Cargando...'}
          </Text>
        )}
        {isListening && answered && entry ? (
          <Text testID="practice-english-word" style={styles.word} {...ENGLISH_LANGUAGE}>
            {entry.word.value}
          </Text>
        ) : null}
      </View>

      <View style={styles.exampleBox}>
        {entry && answered ? (
          <Text style={styles.example} {...ENGLISH_LANGUAGE}>
            {entry.example}
          </Text>
        ) : (
          <Text style={styles.example}>
            {entry ? 'El ejemplo aparece al responder.' : 'Preparando el ejemplo...'}
          </Text>
        )}
        {entry && (answered || isListening) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Escuchar el ejemplo"
            onPress={() => onHear(entry.example)}
            style={({ pressed }) => [styles.exampleHear, pressed && pressedStyle]}
          >
            <AppIcon name="volume-up" size={20} color={editorialPalette.primary} />
            <Text style={styles.exampleHearText}>Escuchar el ejemplo</Text>
          </Pressable>
        ) : null}
      </View>

      <QuestionStatusBox
        status={status}
        testID="practice-status"
        explanation={explanation}
        explanationTestID="practice-explanation"
      />
      <TriviaResultAnnouncer
        result={
          outcome
            ? outcome.isCorrect
              ? `Respuesta correcta. ${outcome.note ?? ''}`.trim()
              : `Respuesta incorrecta. La correcta es: ${right}`
            : null
        }
      />

      {kind === 'typed' ? (
        <View style={styles.typedRow}>
          <TextInput
            testID="practice-typed"
            accessibilityLabel="Tu respuesta en inglés"
            placeholder="La palabra en inglés"
            placeholderTextColor={editorialPalette.outline}
            value={answered ? outcome.given : typed}
            onChangeText={setTyped}
            onSubmitEditing={() => submitTyped()}
            editable={!disabled}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            returnKeyType="done"
            style={styles.input}
            {...ENGLISH_LANGUAGE}
          />
          <View style={styles.checkRow}>
            <Pressable
              testID="practice-check"
              accessibilityRole="button"
              accessibilityLabel="Comprobar"
              accessibilityState={{ disabled: disabled || typed.trim() === '' }}
              disabled={disabled || typed.trim() === ''}
              onPress={() => submitTyped()}
              style={({ pressed }) => [
                styles.checkButton,
                (disabled || typed.trim() === '') && styles.dimmed,
                pressed && pressedStyle,
              ]}
            >
              <Text style={styles.checkText}>Comprobar</Text>
            </Pressable>
            <Pressable
              testID="practice-easy"
              accessibilityRole="button"
              accessibilityLabel="Fácil: comprobar y marcarla como fácil"
              accessibilityState={{ disabled: disabled || typed.trim() === '' }}
              disabled={disabled || typed.trim() === ''}
              onPress={() => submitTyped(true)}
              style={({ pressed }) => [
                styles.easyButton,
                (disabled || typed.trim() === '') && styles.dimmed,
                pressed && pressedStyle,
              ]}
            >
              <Text style={styles.easyText}>Fácil</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <QuestionOptionList
          options={entry ? practiceQuestionOptions(kind, entry, outcome, shuffled) : []}
          optionTestID="practice-option"
          disabled={disabled}
          onAnswer={(option) => onAnswer(option)}
          english={kind === 'spanish-to-english'}
        />
      )}

      {onRefresh ? <AnotherWordButton ref={anotherButton} onPress={onRefresh} /> : null}
    </Card>
  );
}

/**
 * checkButton takes the width that easyButton leaves in their row, since it alone has flex. The
 * minimum height of 44 gives the small example button a target that is easy to touch, its icon
 * being only 20 points.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[4] },
  prompt: { gap: spacing[2.5], alignItems: 'flex-start' },
  word: {
    ...typeScale.display,
    color: editorialPalette.primary,
  },
  hearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    backgroundColor: editorialPalette.primary,
    borderRadius: radius[6],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[3],
  },
  hearText: { ...typeScale.label, color: editorialPalette['on-primary'] },
  exampleBox: {
    backgroundColor: editorialPalette['surface-container'],
    borderLeftWidth: 6,
    borderLeftColor: editorialPalette['tertiary-fixed'],
    borderRadius: radius[3.5],
    padding: spacing[4],
    gap: spacing[2.5],
  },
  example: { ...typeScale.bodyLarge, color: editorialPalette['on-surface'] },
  exampleHear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    alignSelf: 'flex-start',
    minHeight: 44,
  },
  exampleHearText: { ...typeScale.label, color: editorialPalette.primary },
  typedRow: { gap: spacing[2.5] },
  input: {
    ...typeScale.bodyLarge,
    borderWidth: 2,
    borderColor: editorialPalette.outline,
    borderRadius: radius[4],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    color: editorialPalette['on-surface'],
    backgroundColor: editorialPalette['surface-container-lowest'],
  },
  checkRow: { flexDirection: 'row', gap: spacing[2.5] },
  checkButton: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius[4],
    paddingVertical: spacing[3.5],
    backgroundColor: editorialPalette.primary,
  },
  easyButton: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius[4],
    borderWidth: 2,
    borderColor: editorialPalette.primary,
    paddingHorizontal: spacing[5],
  },
  easyText: { ...typeScale.labelLarge, color: editorialPalette.primary },
  dimmed: { opacity: 0.6 },
  checkText: { ...typeScale.labelLarge, color: editorialPalette['on-primary'] },
});
