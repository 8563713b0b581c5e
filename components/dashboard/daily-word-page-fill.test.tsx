/*
 * Holds the page script STORED_WORD_SCRIPT and the DailyWordSection component to the same three
 * texts. drawnTexts renders the component for an entry and reads the texts by test id. runOnPage
 * puts such texts into fake nodes, runs the script over them with a fake document and
 * localStorage, and returns the nodes. The tests then compare the nodes with what the component
 * draws, for a good stored word, for unusable stored values and for a card that is already filled.
 */
import { render, screen } from '@testing-library/react-native';

import { STORED_WORD_SCRIPT, WORD_CARD_PLACEHOLDER } from '../shell/first-paint-shell';
import { DailyWordSection } from './daily-word-section';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';

// The pre-rendered dashboard fills its word card from the stored app state before the app
// runs; the app then takes the card over as filled, so both must write the same texts.

const TEST_IDS = ['daily-word-text', 'daily-word-translation', 'daily-word-example'] as const;

const entry: WordWidgetEntry = {
  id: 7,
  word: { value: 'apple', categories: [{ id: 1, name: 'Comida' }] },
  translation: 'manzana',
  translationOptions: ['manzana', 'pera'],
  example: 'An apple a day.',
};

interface FakeNode {
  textContent: string;
  attributes: Record<string, string>;
  setAttribute(name: string, value: string): void;
}

function node(textContent: string): FakeNode {
  return {
    textContent,
    attributes: {},
    // Relies on `this`, so it has to be called on the node itself; a detached reference would lose
    // the attributes.
    setAttribute(name, value) {
      this.attributes[name] = value;
    },
  };
}

/** The card's three texts as the app draws them for `shown`. */
function drawnTexts(shown: WordWidgetEntry | null): Record<string, string> {
  // Each call renders afresh and `screen` follows the latest render, so the texts are copied out
  // before another call replaces them.
  render(<DailyWordSection entry={shown} onSpeak={() => undefined} />);
  return Object.fromEntries(
    TEST_IDS.map((id) => [id, String(screen.getByTestId(id).props.children)]),
  );
}

/** Runs the page script over a card drawn as the page has it, with `appStore` stored. */
function runOnPage(appStore: string | null, page = drawnTexts(null)) {
  const nodes = Object.fromEntries(TEST_IDS.map((id) => [id, node(page[id])]));
  const document = {
    // Understands a data-testid selector only. One without it looks up the empty key and gives
    // null, as a real querySelector does when nothing matches.
    querySelector: (selector: string) =>
      nodes[/data-testid="([^"]+)"/.exec(selector)?.[1] ?? ''] ?? null,
  };
  const localStorage = { getItem: (key: string) => (key === 'app_store' ? appStore : null) };
  // The two parameter names shadow the globals, so the script's own `document` and `localStorage`
  // resolve to the fakes. An exception in the script comes out here and fails the test.
  new Function('document', 'localStorage', STORED_WORD_SCRIPT)(document, localStorage);
  return nodes;
}

test('the page draws the placeholder that the script looks for', () => {
  expect(drawnTexts(null)['daily-word-text']).toBe(WORD_CARD_PLACEHOLDER);
});

test('the page fills the card with the texts that the app draws from the stored word', () => {
  const filled = runOnPage(JSON.stringify({ dashboardEntry: entry }));
  const drawn = drawnTexts(entry);
  for (const id of TEST_IDS) expect(filled[id].textContent).toBe(drawn[id]);
  expect(filled['daily-word-text'].attributes.lang).toBe('en');
  expect(filled['daily-word-example'].attributes.lang).toBe('en');
});

test.each<[string, string | null]>([
  ['nothing stored', null],
  ['a text that is not JSON', '{'],
  ['JSON that is no object', '"apple"'],
  ['no word stored', JSON.stringify({ dashboardEntry: null })],
  ['an empty word', JSON.stringify({ dashboardEntry: { ...entry, word: { value: '' } } })],
  [
    'a word that is not a text',
    JSON.stringify({ dashboardEntry: { ...entry, word: { value: 3 } } }),
  ],
])('%s leaves the card as drawn', (_name, stored) => {
  // Drawn once and passed in, so the script starts from the very texts it is compared with
  // afterwards.
  const page = drawnTexts(null);
  const nodes = runOnPage(stored, page);
  for (const id of TEST_IDS) expect(nodes[id].textContent).toBe(page[id]);
});

test('a part that is not a text stays as drawn, as the app draws it', () => {
  // The cast lets a number through the type. It survives JSON as 42, and the component's typeof
  // check then draws the fallback sentence.
  const stored = { ...entry, example: 42 } as unknown as WordWidgetEntry;
  const filled = runOnPage(JSON.stringify({ dashboardEntry: stored }));
  const drawn = drawnTexts(stored);
  for (const id of TEST_IDS) expect(filled[id].textContent).toBe(drawn[id]);
});

test('a card that already shows a word is left alone', () => {
  const page = drawnTexts(entry);
  // The stored word is "pear" while the card shows "apple", so an overwrite would be visible.
  const nodes = runOnPage(
    JSON.stringify({ dashboardEntry: { ...entry, word: { value: 'pear' } } }),
    page,
  );
  expect(nodes['daily-word-text'].textContent).toBe('apple');
});
