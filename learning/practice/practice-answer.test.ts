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
    expect(practiceStatus(kind, null, null).text).toBe('Cargando pregunta...');
  });

  test.each<[string, string]>([
    ['kitchen', 'easy'],
    ['kitchan', 'hard'],
    ['cocina', 'again'],
  ])('typed «%s» marked "Fácil" is graded %s', (given, grade) => {
    expect(judgePracticeAnswer('typed', kitchen, given, true).grade).toBe(grade);
  });
});
