// Answering the trivia's new words as the learner does, and the choice of new words or review.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { TestServerData } from '../../test/harness/test-server';
import { chooseOption, currentQuestion, rightOption, visibleText } from './app-steps';
import { exactText } from './exact-text';

/** A word answered, with the option that translates it. */
export interface AnsweredWord {
  word: string;
  translation: string;
}

/** The trivia's tab named `name` in full: "Palabras nuevas", "Repaso (3)". */
export function modeTab(page: Page, name: string) {
  return page.getByRole('tab', { name: exactText(name) });
}

export const reviewTab = (page: Page, count: number) => modeTab(page, `Repaso (${count})`);

/** Answers the new word on screen, right or wrong, and waits for the verdict it gets. */
export async function answerNewWord(
  page: Page,
  server: Pick<TestServerData, 'translationsOf'>,
  { right }: { right: boolean },
): Promise<AnsweredWord> {
  const question = await currentQuestion(page);
  const translation = await rightOption(server, question.word, question.options);
  const choice = right ? translation : question.options.find((option) => option !== translation);
  assert.ok(choice, `no wrong option among ${JSON.stringify(question.options)}`);
  await chooseOption(page, choice);
  await visibleText(
    page,
    right ? 'Correcta.' : `No es correcta. La respuesta es: ${translation}`,
  ).waitFor();
  return { word: question.word, translation };
}

/** Moves on to another new word and waits for its question. */
export async function showAnotherWord(page: Page): Promise<void> {
  await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
  await visibleText(page, '¿Cuál es la traducción correcta?').waitFor();
}

/**
 * Answers new words wrong until `count` different words wait in the review, its tab reading
 * "Repaso (count)"; gives them in the order they were first missed.
 */
export async function missNewWords(
  page: Page,
  server: Pick<TestServerData, 'translationsOf'>,
  count: number,
): Promise<AnsweredWord[]> {
  const missed: AnsweredWord[] = [];
  while (missed.length < count) {
    const answered = await answerNewWord(page, server, { right: false });
    if (!missed.some(({ word }) => word === answered.word)) missed.push(answered);
    await showAnotherWord(page);
  }
  await reviewTab(page, count).waitFor();
  return missed;
}
