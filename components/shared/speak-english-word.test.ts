/*
 * Checks the order of the speech calls and that engine failures stay inside the two helpers. The
 * engine's functions are mocks whose promises the tests settle by hand.
 */
import * as Speech from 'expo-speech';

import { speakEnglishWord, stopSpeech } from './speak-english-word';

const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;

afterEach(() => {
  speak.mockReset();
  // The reset also drops unused one-time behaviour; stop then needs its resolved promise back for
  // the next test.
  stop.mockReset().mockResolvedValue(undefined);
});

test('running speech is stopped and waited for before the word is spoken, in US English', async () => {
  // A promise runs its executor at once, so this is assigned before anything calls it.
  let stopped!: () => void;
  stop.mockReturnValueOnce(new Promise<void>((resolve) => (stopped = resolve)));
  const spoken = speakEnglishWord('chair');
  await Promise.resolve();
  expect(speak).not.toHaveBeenCalled();
  stopped();
  await spoken;
  expect(speak).toHaveBeenCalledWith('chair', { language: 'en-US', pitch: 1.0, rate: 0.9 });
});

test.each([
  ['stop rejects', () => stop.mockRejectedValueOnce(new Error('no engine'))],
  [
    'speak throws',
    () =>
      speak.mockImplementationOnce(() => {
        throw new Error('no voice');
      }),
  ],
])('an engine failure (%s) shows nothing and throws nothing', async (_case, breakEngine) => {
  breakEngine();
  await expect(speakEnglishWord('chair')).resolves.toBeUndefined();
});

test('stopping with a failing engine throws nothing', async () => {
  stop.mockImplementationOnce(() => {
    throw new Error('no engine');
  });
  expect(() => stopSpeech()).not.toThrow();
  // stopSpeech calls the engine in a microtask; this wait lets the throw happen within the test.
  await Promise.resolve();
});
