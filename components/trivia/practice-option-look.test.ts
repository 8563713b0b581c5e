/*
 * Runs a table of cases through judgePracticeAnswer and then practiceQuestionOptions, so the
 * verdict and the way each option looks are checked together. Each row gives the kind, the options
 * in shown order, the answer given or null, and the expected label and state of each option.
 */
import { practiceQuestionOptions } from './practice-option-look';
import {
  judgePracticeAnswer,
  type PracticeCardKind,
} from '../../learning/practice/practice-answer';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';

// "do" and "make" are both "hacer": either is right for the other's question.
const entry: WordWidgetEntry = {
  id: 7,
  word: { value: 'do', categories: [] },
  translation: 'hacer',
  translationOptions: ['hacer', 'tener', 'ir'],
  example: 'Do your homework.',
};
/**
 * Handed to the judge as the words already known. It is what lets "make" count as right when "do"
 * is the word asked, giving one option chosen-right and another right in the same question.
 */
const SEEN = [{ value: 'make', translation: 'hacer' }];

describe('how the options of a practice question stand', () => {
  test.each<[string, PracticeCardKind, readonly string[], string | null, [string, string][]]>([
    [
      'before the answer every option is plain and says its text alone',
      'spanish-to-english',
      ['have', 'do', 'go'],
      null,
      [
        ['have', 'plain'],
        ['do', 'plain'],
        ['go', 'plain'],
      ],
    ],
    [
      'a wrong choice is marked, and so is the right answer',
      'spanish-to-english',
      ['have', 'do', 'go'],
      'go',
      [
        ['have', 'plain'],
        ['do, la correcta', 'right'],
        ['go, elegida, incorrecta', 'chosen-wrong'],
      ],
    ],
    [
      'the right choice alone is marked',
      'spanish-to-english',
      ['have', 'do', 'go'],
      'do',
      [
        ['have', 'plain'],
        ['do, correcta', 'chosen-right'],
        ['go', 'plain'],
      ],
    ],
    [
      'a chosen word of the same translation looks right, beside the word asked',
      'spanish-to-english',
      ['make', 'do', 'go'],
      'make',
      [
        ['make, correcta', 'chosen-right'],
        ['do, la correcta', 'right'],
        ['go', 'plain'],
      ],
    ],
    [
      'in listening the right answer is the translation',
      'listening',
      ['tener', 'hacer', 'ir'],
      'ir',
      [
        ['tener', 'plain'],
        ['hacer, la correcta', 'right'],
        ['ir, elegida, incorrecta', 'chosen-wrong'],
      ],
    ],
  ])('%s', (_, kind, options, given, expected) => {
    // A null answer skips the judge, since a null outcome is how an unanswered question is told to
    // the options.
    const outcome = given === null ? null : judgePracticeAnswer(kind, entry, given, false, SEEN);
    const shown = practiceQuestionOptions(kind, entry, outcome, options);
    // The texts must come back untouched and in the same order; a verdict such as ", correcta" may
    // go into the label alone.
    expect(shown.map((option) => option.text)).toEqual(options);
    expect(shown.map((option) => [option.label, option.state])).toEqual(expected);
  });
});
