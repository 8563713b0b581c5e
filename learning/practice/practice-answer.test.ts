/*
 * Checks how answers to the practice card's questions are judged and described. Most cases run
 * judgePracticeAnswer and hand its outcome to practiceStatus, so the grade and the text or tone
 * shown are tested together. The second half adds a list of seen words, through which another
 * English word with a shared translation becomes a right answer.
 */
import { judgePracticeAnswer, practiceStatus, type PracticeCardKind } from './practice-answer';
import type { WordWidgetEntry } from '../word-widget-entry';

const kitchen: WordWidgetEntry = {
  id: 1,
  word: { value: 'kitchen', categories: [] },
  translation: 'cocina',
  translationOptions: ['cocina', 'sala'],
  example: 'The kitchen is warm.',
};

describe('an answer of a new kind', () => {
  // The right answer depends on the kind: "cocina" is right for listening and wrong for the other
  // two. The typo allowance applies to typed answers, where "kitchan" is still correct but graded
  // hard, and its note replaces "Correcta.".
  test.each<[PracticeCardKind, string, boolean, string, string]>([
    ['spanish-to-english', 'kitchen', true, 'good', 'Correcta.'],
    ['spanish-to-english', 'cocina', false, 'again', 'No es correcta. La respuesta es: kitchen'],
    ['listening', 'cocina', true, 'good', 'Correcta.'],
    ['listening', 'kitchen', false, 'again', 'No es correcta. La respuesta es: cocina'],
    ['typed', ' Kitchen', true, 'good', 'Correcta.'],
    ['typed', 'kitchan', true, 'hard', 'Casi: se escribe «kitchen»'],
    ['typed', 'cocina', false, 'again', 'No es correcta. La respuesta es: kitchen'],
  ])('%s, «%s»: right %s, %s, "%s"', (kind, given, isCorrect, grade, status) => {
    const outcome = judgePracticeAnswer(kind, kitchen, given);
    expect(outcome).toMatchObject({ given, isCorrect, grade });
    expect(practiceStatus(kind, kitchen, outcome).text).toBe(status);
  });

  test.each<[PracticeCardKind, string]>([
    ['spanish-to-english', '¿Cómo se dice en inglés?'],
    ['typed', 'Escribe la palabra en inglés'],
    ['listening', '¿Qué palabra has oído?'],
  ])('%s asks "%s" until answered', (kind, prompt) => {
    expect(practiceStatus(kind, kitchen, null)).toEqual({ text: prompt, tone: 'neutral' });
    // A missing entry is checked before the outcome and the prompt, so the loading text wins for
    // every kind.
    expect(practiceStatus(kind, null, null).text).toBe('Cargando pregunta...');
  });

  // The mark raises a good grade to easy and leaves hard and again as they are.
  test.each<[string, string]>([
    ['kitchen', 'easy'],
    ['kitchan', 'hard'],
    ['cocina', 'again'],
  ])('typed «%s» marked "Fácil" is graded %s', (given, grade) => {
    expect(judgePracticeAnswer('typed', kitchen, given, true).grade).toBe(grade);
  });
});

describe('an English answer that is another word with the same translation', () => {
  const make: WordWidgetEntry = {
    ...kitchen,
    id: 2,
    word: { value: 'make', categories: [] },
    translation: 'hacer',
  };
  const earn: WordWidgetEntry = {
    ...kitchen,
    id: 3,
    word: { value: 'earn', categories: [] },
    translation: 'ganar, cobrar',
  };
  // The first two differ in the case of the translation, which the comparison ignores; "hacer
  // daño" is a single sense, so hurt is no synonym of make.
  const seen = [
    { value: 'make', translation: 'hacer' },
    { value: 'do', translation: 'Hacer' },
    { value: 'win', translation: 'ganar' },
    { value: 'hurt', translation: 'hacer daño' },
  ];

  // A synonym must be spelt right apart from case and outer spaces: " DO " passes, while "dp" is
  // neither near make nor equal to a seen word. For earn, "win" matches through "ganar", one of
  // its two senses.
  test.each<[PracticeCardKind, WordWidgetEntry, string, boolean, string]>([
    ['typed', make, 'do', false, 'good'],
    ['typed', make, ' DO ', true, 'easy'],
    ['typed', earn, 'win', false, 'good'],
    ['typed', make, 'hurt', false, 'again'],
    ['typed', make, 'dp', false, 'again'],
    ['typed', earn, 'make', false, 'again'],
    ['spanish-to-english', make, 'do', false, 'good'],
    ['spanish-to-english', make, 'hurt', false, 'again'],
  ])('%s: «%s» asked, «%s» given (Fácil %s) is %s', (kind, entry, given, easy, grade) => {
    const outcome = judgePracticeAnswer(kind, entry, given, easy, seen);
    expect(outcome).toMatchObject({ isCorrect: grade !== 'again', grade, note: null });
    expect(practiceStatus(kind, entry, outcome).tone).toBe(grade === 'again' ? 'wrong' : 'right');
  });

  // The list of seen words defaults to empty, so "do" is then compared with "make" alone.
  test('without the word among those seen, another word is wrong', () => {
    expect(judgePracticeAnswer('typed', make, 'do').isCorrect).toBe(false);
  });
});
