/*
 * Checks the sentence that tells a learner which word a wrongly chosen option belongs to, and the
 * cases where there is nothing to tell. The seen words are turned into option words first, then
 * explainMistake searches them in order, by translation for Spanish options and by value for
 * English ones.
 */
import { makeEntry } from '../../test/support/app-store-test-utils';
import { optionWordOfEntry } from './english-options';
import { explainMistake } from './mistake-explanation';

const entry = (id: number, value: string, translation: string) => ({
  ...makeEntry(id, translation),
  word: { value, categories: [] },
});

const yell = entry(1, 'yell', 'chillar');
const shout = entry(2, 'shout', 'gritar');
const whisper = entry(3, 'whisper', 'susurrar');
/**
 * Both shout and scream mean "gritar"; the search stops at the first match, so the order here
 * decides that shout is named.
 */
const seen = [shout, whisper, entry(4, 'scream', 'gritar')].map(optionWordOfEntry);

describe('explaining a wrong choice', () => {
  test.each<[string, string, 'spanish' | 'english', string | null]>([
    ['a Spanish option of another word', 'gritar', 'spanish', '«gritar» es shout'],
    ['an English option of another word', 'whisper', 'english', '«whisper» es susurrar'],
    ['the right option', 'chillar', 'spanish', null],
    ['the right English option', 'yell', 'english', null],
    ['an option of no word seen', 'cantar', 'spanish', null],
    ['a Spanish text among English options', 'gritar', 'english', null],
  ])('%s', (_name, chosen, language, explanation) => {
    expect(explainMistake(chosen, yell, seen, language)).toBe(explanation);
  });

  // The question's translation is changed to "vocear" so that it shares no sense with the seen
  // "gritar". Only the equal id 2 can then make the search skip the word.
  test('the word asked is not explained by itself, even in the list of seen words', () => {
    const asked = entry(2, 'shout', 'gritar');
    expect(
      explainMistake('gritar', { ...asked, translation: 'vocear' }, [optionWordOfEntry(asked)]),
    ).toBeNull();
  });
});

describe('explaining a choice beside a word with the same translation', () => {
  const earn = entry(5, 'earn', 'ganar, cobrar');
  const withWin = [entry(6, 'win', 'Ganar'), entry(7, 'save', 'ahorrar')].map(optionWordOfEntry);

  // Choosing "ganar" is not equal to the full "ganar, cobrar", so it passes the first check; the
  // result is null because win is skipped for its shared sense.
  test.each<[string, string, 'spanish' | 'english', string | null]>([
    ['a sense of the asked translation is not another word', 'ganar', 'spanish', null],
    ['the English word sharing the translation is not a mistake', 'win', 'english', null],
    ['another word is still explained', 'ahorrar', 'spanish', '«ahorrar» es save'],
  ])('%s', (_name, chosen, language, explanation) => {
    expect(explainMistake(chosen, earn, withWin, language)).toBe(explanation);
  });
});
