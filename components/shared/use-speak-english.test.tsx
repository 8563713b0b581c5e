/*
 * Presses a listen button twice on a phone whose only voice is Spanish and checks that the notice
 * appears once while both presses speak. The button is drawn inside the screen providers because
 * the hook shows its toast through the kit's context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Pressable, Text } from 'react-native';

import { useSpeakEnglish } from './use-speak-english';
import { ScreenProviders } from '../../test/support/screen-providers';

function ListenButton() {
  const speak = useSpeakEnglish();
  return (
    <Pressable accessibilityRole="button" onPress={() => speak('apple')}>
      <Text>Escuchar</Text>
    </Pressable>
  );
}

/**
 * Speaking waits for the stop before it, and the notice waits for the voice list, so the test lets
 * ten rounds of promise callbacks run inside act before it looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

test('without an English voice the first listen press says why, once; every press speaks', async () => {
  (Speech.getAvailableVoicesAsync as jest.Mock).mockResolvedValue([
    { identifier: 'es', language: 'es-ES', name: 'Español', quality: 'Default' },
  ]);
  render(
    <ScreenProviders>
      <ListenButton />
    </ScreenProviders>,
  );
  const text = 'Tu teléfono no tiene una voz en inglés para la pronunciación.';
  fireEvent.press(screen.getByText('Escuchar'));
  await settle();
  expect(screen.getAllByText(text)).toHaveLength(1);
  expect(Speech.speak).toHaveBeenLastCalledWith('apple', expect.anything());
  fireEvent.press(screen.getByText('Escuchar'));
  await settle();
  // Still one: the hook's module-level flag holds back a second toast.
  expect(screen.getAllByText(text)).toHaveLength(1);
  expect(Speech.speak).toHaveBeenCalledTimes(2);
});
