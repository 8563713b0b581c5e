/*
 * Checks how a typed answer is graded against the expected word. Differences of case, accents and
 * spacing cost nothing, one wrong, missing or extra letter in a long enough word gives hard with a
 * spelling note, and the rest is wrong.
 */
import { judgeTypedAnswer } from './typed-answer';

describe('a typed answer', () => {
  // The allowance starts at five letters of the expected word: "hoyse" passes for "house", but
  // "dor" fails for "door". Swapped letters, as in "kicthen", differ in two places and get none.
  test.each<[string, string, string, 'good' | 'hard' | 'again', string | null]>([
    ['the word as written', 'kitchen', 'kitchen', 'good', null],
    ['capitals', 'Kitchen', 'KITCHEN', 'good', null],
    ['spaces at the ends and inside', '  ice  cream ', 'ice cream', 'good', null],
    ['an extra accent', 'kitchén', 'kitchen', 'good', null],
    ['a missing accent', 'cafe', 'café', 'good', null],
    ['a tilde left out', 'pinata', 'piñata', 'good', null],
    ['one wrong letter, five letters', 'hoyse', 'house', 'hard', 'Casi: se escribe «house»'],
    ['one wrong letter, a long word', 'kitchan', 'kitchen', 'hard', 'Casi: se escribe «kitchen»'],
    ['one letter missing', 'kichen', 'kitchen', 'hard', 'Casi: se escribe «kitchen»'],
    ['one letter too many', 'kittchen', 'kitchen', 'hard', 'Casi: se escribe «kitchen»'],
    [
      'one wrong letter besides case and an accent',
      'KÍTCHAN ',
      'kitchen',
      'hard',
      'Casi: se escribe «kitchen»',
    ],
    ['one wrong letter in a four-letter word', 'dor', 'door', 'again', null],
    ['one wrong letter in a four-letter word', 'bork', 'book', 'again', null],
    ['one wrong letter in a short word', 'cst', 'cat', 'again', null],
    ['two wrong letters', 'kotchan', 'kitchen', 'again', null],
    ['two letters swapped', 'kicthen', 'kitchen', 'again', null],
    ['another word', 'house', 'kitchen', 'again', null],
    ['nothing', '   ', 'kitchen', 'again', null],
  ])('%s: «%s» for «%s» is %s', (_name, typed, expected, grade, note) => {
    // A hard grade still counts as correct; only again does not.
    expect(judgeTypedAnswer(typed, expected)).toEqual({
      isCorrect: grade !== 'again',
      grade,
      note,
    });
  });
});
