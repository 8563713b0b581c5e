/*
 * Runs the whole trivia screen through a router and checks the ways a new word can be asked: the
 * trivia's own question, Spanish to English, typing and listening. The store is real except for
 * loading and answering, which are replaced so that one fixed word stays on screen and each answer
 * can be read from the mock's calls. The usual path of a test is to render, choose a kind by its
 * radio button, settle, answer, settle again, and then look at the recorded verdict and the text
 * shown. The settling between steps matters, since the screen does part of its work in promises.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as Speech from 'expo-speech';

import { TrivialScreen } from './trivial-screen';
import { useAppStore } from '../../learning/app-store/app-store';
import { createResetAppState } from '../../learning/app-store/app-store-state';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { mockSession } from '../../test/support/mock-session';
import { ScreenProviders } from '../../test/support/screen-providers';
import { forgetStoredAccount } from '../../test/support/stored-test-login';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// the imported mockSession, which would not be ready yet.
jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

/**
 * The example is built from the English word, so a test can predict the spoken sentence: kitchen
 * gives "The kitchen is here."
 */
const entry = (id: number, value: string, translation: string): WordWidgetEntry => ({
  id,
  word: { value, categories: [{ id: 1, name: 'Casa' }] },
  translation,
  translationOptions: [translation, 'salón', 'baño'],
  example: `The ${value} is here.`,
});
const kitchen = entry(1, 'kitchen', 'cocina');

const settle = () =>
  act(async () => {
    // Each await lets one round of pending promise callbacks run, and thirty rounds leave room for
    // chained ones. No timer is advanced, so work that waits on a timeout is not covered.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

// The store's answer as the screen sees it: the given text is recorded at once.
const answerTrivia = jest.fn(async (_url: string, _token: string, _ids: number[], answer) => {
  // Without this the screen would stay unanswered after a press, and the checks on the status text
  // and the locked field would fail.
  useAppStore.setState({ triviaSelectedOption: answer.option });
  return answer.verdict?.isCorrect;
});

/**
 * Store state and one-time mock answers have to be in place before this call, because the screen
 * reads them while it mounts and settles.
 */
async function renderTrivia() {
  renderRouter({ index: TrivialScreen }, { initialUrl: '/', wrapper: ScreenProviders });
  await settle();
}

const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(async () => {
  mockSession.reset();
  answerTrivia.mockClear();
  // The reset state comes first so that the keys after it win. The loader does nothing, which
  // keeps kitchen as the question for the whole test.
  useAppStore.setState({
    ...createResetAppState(),
    loadTriviaQuestion: jest.fn(async () => undefined),
    triviaEntry: kitchen,
    answerTrivia,
  });
  await forgetStoredAccount();
  // Words the app has seen: they give the English options and explain a wrong choice.
  for (const [id, value, translation] of [
    [2, 'table', 'mesa'],
    [3, 'chair', 'silla'],
    [4, 'door', 'puerta'],
  ] as const) {
    // Ids 2 to 4 stay clear of kitchen's id 1, and each record is awaited before the next so that
    // all three words are stored when the test starts.
    await reviewScheduleStore.recordAnswer(entry(id, value, translation), { isCorrect: true });
  }
});

afterEach(() => forgetStoredAccount());

describe('the kinds of question for new words', () => {
  test("the trivia's own question is chosen first; the others stand beside it", async () => {
    await renderTrivia();
    // Compares the full list in order, so a kind that is added, dropped or moved fails here.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Inglés → español',
      'Español → inglés',
      'Escribe la palabra en inglés',
      'Escucha y elige',
    ]);
    expect(radio('Inglés → español')).toBeChecked();
    expect(screen.getByText('¿Cuál es la traducción correcta?')).toBeVisible();
    expect(screen.queryByTestId('practice-question')).toBeNull();
  });

  test('without an English voice there is no listening', async () => {
    // The empty voice list answers one call only, so it must be queued before the render that asks
    // for the voices.
    jest.mocked(Speech.getAvailableVoicesAsync).mockResolvedValueOnce([]);
    await renderTrivia();
    expect(screen.queryByRole('radio', { name: 'Escucha y elige' })).toBeNull();
  });

  test('typed: a field without autocorrect or capitals; one wrong letter is right, graded Hard', async () => {
    await renderTrivia();
    fireEvent.press(radio('Escribe la palabra en inglés'));
    await settle();
    expect(screen.getByTestId('practice-spanish-word')).toHaveTextContent('cocina');
    const field = screen.getByLabelText('Tu respuesta en inglés');
    expect(field.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
    expect(screen.getByRole('button', { name: 'Comprobar' })).toBeDisabled();
    // The leading space and the capital K are forgiven; the one counted slip is the "a" in place
    // of the "e", which makes the answer right but graded hard.
    fireEvent.changeText(field, ' Kitchan');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(answerTrivia).toHaveBeenCalledTimes(1);
    // The option keeps the text exactly as typed, space and capital included; the correction shows
    // in the verdict, not in the recorded answer.
    expect(answerTrivia.mock.calls[0][3]).toMatchObject({
      option: ' Kitchan',
      entry: kitchen,
      verdict: { isCorrect: true, grade: 'hard' },
    });
    expect(screen.getByTestId('practice-status')).toHaveTextContent('Casi: se escribe «kitchen»');
    expect(screen.getByLabelText('Tu respuesta en inglés')).toHaveProp('editable', false);
  });

  test('typed and marked "Fácil": a right answer is graded Easy', async () => {
    await renderTrivia();
    fireEvent.press(radio('Escribe la palabra en inglés'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Tu respuesta en inglés'), 'kitchen');
    // This button submits as well as marks, so no press of "Comprobar" follows. The same text sent
    // the ordinary way is not what this test covers.
    fireEvent.press(screen.getByRole('button', { name: 'Fácil: comprobar y marcarla como fácil' }));
    await settle();
    expect(answerTrivia.mock.calls[0][3]).toMatchObject({
      verdict: { isCorrect: true, grade: 'easy' },
    });
    expect(screen.getByTestId('practice-status')).toHaveTextContent('Correcta.');
  });

  test('Spanish to English: English options; a wrong one that is another word is explained', async () => {
    await renderTrivia();
    fireEvent.press(radio('Español → inglés'));
    await settle();
    const options = screen.getAllByTestId('practice-option');
    // Kitchen plus the three words recorded in beforeEach. Sorting takes the order on screen out
    // of the comparison.
    expect(options.map((o) => o.props.accessibilityLabel).sort()).toEqual([
      'chair',
      'door',
      'kitchen',
      'table',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'table' }));
    await settle();
    expect(answerTrivia.mock.calls[0][3]).toMatchObject({
      option: 'table',
      verdict: { isCorrect: false, grade: 'again' },
    });
    expect(screen.getByTestId('practice-status')).toHaveTextContent(
      'No es correcta. La respuesta es: kitchen',
    );
    // The explanation is possible because table was recorded with its translation before the test;
    // it tells what the chosen word means, next to the right answer.
    expect(screen.getByTestId('practice-explanation')).toHaveTextContent('«table» es mesa');
    // A second press is refused.
    fireEvent.press(screen.getByRole('button', { name: 'kitchen, la correcta' }));
    // Still the one call from "table". The second button has to be found by its new name, since
    // labels gain a verdict once the question is answered.
    expect(answerTrivia).toHaveBeenCalledTimes(1);
  });

  test('listening: the word is spoken, can be heard again, and the Spanish options follow the trivia rule', async () => {
    await renderTrivia();
    // Forgets anything spoken before the kind is chosen, so the count of 2 below is the word
    // spoken on opening plus the one repeat.
    jest.mocked(Speech.speak).mockClear();
    fireEvent.press(radio('Escucha y elige'));
    await settle();
    expect(Speech.speak).toHaveBeenLastCalledWith(
      'kitchen',
      expect.objectContaining({ language: 'en-US' }),
    );
    // The written word must stay hidden until the answer, or the question could be solved by
    // reading. After the answer the last check expects it inside the question.
    expect(screen.queryByText('kitchen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar otra vez' }));
    await settle();
    expect(Speech.speak).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar el ejemplo' }));
    await settle();
    expect(Speech.speak).toHaveBeenLastCalledWith('The kitchen is here.', expect.anything());
    fireEvent.press(screen.getByRole('button', { name: 'cocina' }));
    await settle();
    expect(answerTrivia.mock.calls[0][3]).toMatchObject({ verdict: { isCorrect: true } });
    expect(within(screen.getByTestId('practice-question')).getByText('kitchen')).toBeVisible();
  });
});
