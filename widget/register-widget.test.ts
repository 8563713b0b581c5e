/*
 * Importing the registration module is the action under test; the test then inspects the mock.
 */
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import './register-widget';
import { wordWidgetTaskHandler } from './word-widget-task-handler';

// Jest hoists its mocks above the imports, so the call made during loading already reaches this
// one.
jest.mock('react-native-android-widget', () => ({
  ...jest.requireActual('react-native-android-widget'),
  registerWidgetTaskHandler: jest.fn(),
}));
jest.mock('./word-widget-task-handler', () => ({ wordWidgetTaskHandler: jest.fn() }));

test('loading the Android registration registers the word widget handler once', () => {
  expect(registerWidgetTaskHandler).toHaveBeenCalledTimes(1);
  expect(registerWidgetTaskHandler).toHaveBeenCalledWith(wordWidgetTaskHandler);
});
