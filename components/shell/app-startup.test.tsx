import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { flushStoredAnswerOutbox } from '../../services/app-answer-outbox';
import { syncWordWidget } from '../../widget/sync-word-widget';
import { AppStartup } from './app-startup';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('../../widget/sync-word-widget', () => ({ syncWordWidget: jest.fn() }));
jest.mock('../../services/app-answer-outbox', () => ({
  flushStoredAnswerOutbox: jest.fn(async () => undefined),
}));

const app = () => (
  <AppStartup>
    <Text>App</Text>
  </AppStartup>
);

describe('AppStartup', () => {
  test('draws nothing until the fonts are loaded and starts one widget refresh, whose failure is ignored, and one resend of waiting answers', async () => {
    jest.mocked(syncWordWidget).mockRejectedValue(new Error('sin widget'));
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const view = render(app());
    expect(view.toJSON()).toBeNull();
    expect(syncWordWidget).toHaveBeenCalledTimes(1);

    jest.mocked(useFonts).mockReturnValue([true, null]);
    view.rerender(app());
    expect(screen.getByText('App')).toBeOnTheScreen();
    expect(syncWordWidget).toHaveBeenCalledTimes(1);
    expect(flushStoredAnswerOutbox).toHaveBeenCalledTimes(1);
    // The rejected refresh settles without an unhandled rejection.
    await Promise.resolve();
  });

  test('fonts that fail to load leave the app in the platform faces instead of blank', () => {
    jest.mocked(syncWordWidget).mockResolvedValue(undefined);
    jest.mocked(useFonts).mockReturnValue([false, new Error('no font')]);
    render(app());
    expect(screen.getByText('App')).toBeOnTheScreen();
  });
});
