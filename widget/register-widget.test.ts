/*
 * Importing the registration is the whole act here: the tests then check that the widget library
 * received the task handler and that the schedule followers call the redraw they were given.
 */
import { registerWidgetTaskHandler } from './android-widget-parts';

import './register-widget';
import { appScheduleFollowers } from '../learning/answer-road/app-schedule-followers';
import { redrawWordWidget } from './sync-word-widget';
import { wordWidgetTaskHandler } from './word-widget-task-handler';

// Jest hoists these mocks above the imports, so the registration already meets the stubs when its
// module body runs.
jest.mock('./android-widget-parts', () => ({
  ...jest.requireActual('./android-widget-parts'),
  registerWidgetTaskHandler: jest.fn(),
}));
jest.mock('./word-widget-task-handler', () => ({ wordWidgetTaskHandler: jest.fn() }));
jest.mock('./sync-word-widget', () => ({ redrawWordWidget: jest.fn(async () => undefined) }));

test('loading the Android registration registers the word widget handler once', () => {
  expect(registerWidgetTaskHandler).toHaveBeenCalledTimes(1);
  expect(registerWidgetTaskHandler).toHaveBeenCalledWith(wordWidgetTaskHandler);
});

test("it hands the answer road the widgets' redraw", async () => {
  await appScheduleFollowers.redrawWidget();
  expect(redrawWordWidget).toHaveBeenCalledTimes(1);
});
