/*
 * Tests the voice notice and the reminder card mostly through the whole profile screen, with the
 * phone's services and the session replaced by mocks. Each test prepares what the phone will
 * answer, renders the screen, lets the pending work settle, and then checks both the screen and
 * what reached the mocks. The mocks are shared by the tests, so the setup before each one clears
 * their records and restores the usual answers.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Speech from 'expo-speech';
import { AppState, type AppStateStatus } from 'react-native';

import type { Category } from '../../services/api-types';
import { settleTurn, type HeldRequest } from '../../test/support/held-requests';
import { mockSession } from '../../test/support/mock-session';
import { notificationsMock, scheduledNotifications } from '../../test/support/notifications-mock';
import { DailyReminderCard } from './daily-reminder-card';
import { ProfileScreen } from './profile-screen';

// Keeps the real client except for the category request. Its held replacement is also exported as
// __categories, which gives the tests a way to reach it.
jest.mock('../../services/api-client', () => {
  // Jest lifts mock calls above the imports, so the factory has to load its helper itself instead
  // of using an imported one.
  const { heldRequest } = jest.requireActual('../../test/support/held-requests');
  const categories = heldRequest();
  return {
    ...jest.requireActual('../../services/api-client'),
    __categories: categories,
    fetchCategoriesRequest: categories.fn,
  };
});
const categoriesRequest = jest.requireMock('../../services/api-client').__categories as HeldRequest<
  [string, string],
  Category[]
>;

// The screen and the tests share one mock session, so the reset before each test decides what the
// screen sees.
jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

const getVoices = Speech.getAvailableVoicesAsync as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const secureStore = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
/**
 * Builds one voice for each language tag. Identifier and name repeat the tag, so nothing but the
 * language tells two voices apart.
 */
const voices = (...languages: string[]) =>
  languages.map((language) => ({
    identifier: language,
    name: language,
    quality: 'Default',
    language,
  }));

/**
 * The settling turn lets work begun on mount, such as the voice query and the read of the stored
 * setting, finish inside act before a test looks at the screen.
 */
async function renderProfile() {
  renderRouter({ profile: ProfileScreen }, { initialUrl: '/profile' });
  await act(settleTurn);
}

/**
 * Imitates a return to the app by calling the listeners recorded by the AppState mock. The record
 * also keeps listeners that were since removed, which is why it is cleared before each test.
 */
async function bringAppToFront() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(
    ([, listener]) => listener as (state: AppStateStatus) => void,
  );
  await act(async () => {
    for (const listener of listeners) listener('active');
    await settleTurn();
  });
}

/**
 * A string given to getByText must match the whole text, so both constants have to equal the shown
 * sentences to the letter.
 */
const NOTICE = 'Tu teléfono no tiene una voz en inglés para la pronunciación.';
const REFUSED = 'Activa las notificaciones de Tarvelo en los ajustes del teléfono.';
const reminderSwitch = () => screen.getByRole('switch', { name: 'Recordatorio diario' });

beforeEach(() => {
  categoriesRequest.fn.mockClear();
  // Emptied in place, since the helper's own list of calls is separate from the record that
  // mockClear wipes.
  categoriesRequest.calls.length = 0;
  (AppState.addEventListener as jest.Mock).mockClear();
  // A reset, not a clear: one test below leaves a lasting rejection behind, and clearing would
  // keep it for the tests that follow. The reset also removes the default answer, so the next line
  // sets it again.
  startActivity.mockReset();
  startActivity.mockResolvedValue({ resultCode: 0 });
  mockSession.reset({ serverUrl: 'http://127.0.0.1:4020', selectedCategoryIds: [1] });
});

describe('the English voice notice', () => {
  // The answers are functions so that the rejected promise comes into being only when the screen
  // asks. A failing query counts as unknown, not as a missing voice, and shows no notice.
  test.each([
    ['no voice at all', true, () => Promise.resolve([])],
    ['Spanish voices only', true, () => Promise.resolve(voices('es-ES', 'es-US'))],
    ['an English voice', false, () => Promise.resolve(voices('es-ES', 'en-GB'))],
    ['a failing query', false, () => Promise.reject(new Error('TTS not ready'))],
  ])('engine with %s: notice shown %p', async (_case, shown, answer) => {
    getVoices.mockImplementationOnce(answer);
    await renderProfile();
    if (shown) {
      expect(screen.getByText(NOTICE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Instalar voz' })).toBeEnabled();
    } else {
      expect(screen.queryByText(NOTICE)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Instalar voz' })).toBeNull();
    }
  });

  test('"Instalar voz" opens the speech settings, or the voice download where those are missing', async () => {
    getVoices.mockResolvedValueOnce(voices('es-ES'));
    await renderProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Instalar voz' })));
    // Only one launch fails. The first press made one call; the second makes two, the refused
    // settings and then the download, which gives the three calls expected below.
    startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Instalar voz' })));
    expect(startActivity.mock.calls).toEqual([
      ['com.android.settings.TTS_SETTINGS'],
      ['com.android.settings.TTS_SETTINGS'],
      ['android.speech.tts.engine.INSTALL_TTS_DATA'],
    ]);
    // Neither opens: the notice stays, nothing else happens.
    startActivity.mockRejectedValue(new Error('No Activity found'));
    // This time the rejection is lasting, so the settings and the fallback both fail.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Instalar voz' })));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  test('back from the settings with an English voice installed, the notice goes away', async () => {
    getVoices.mockResolvedValueOnce([]);
    await renderProfile();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // Answers the query made on the return to the app; the empty answer above was used up by the
    // first render.
    getVoices.mockResolvedValueOnce(voices('en-US'));
    await bringAppToFront();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});

describe('the daily reminder card', () => {
  test('starts off at 19:00; every control has a role, a Spanish label and its state', async () => {
    await renderProfile();
    expect(screen.getByText('Recordatorio diario', { exact: true })).toBeOnTheScreen();
    expect(reminderSwitch()).not.toBeChecked();
    expect(reminderSwitch()).toBeEnabled();
    expect(screen.getByTestId('daily-reminder-time')).toHaveTextContent('19:00');
    expect(screen.getByLabelText('Hora del recordatorio: 19:00')).toBeOnTheScreen();
    for (const name of [
      'Una hora antes',
      'Cinco minutos antes',
      'Cinco minutos después',
      'Una hora después',
    ]) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    // Showing a time schedules nothing while the switch is off.
    expect(scheduledNotifications()).toEqual([]);
  });

  test('switched on with the permission given: one notification a day at the time shown', async () => {
    await renderProfile();
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    await act(settleTurn);
    expect(notificationsMock().requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(reminderSwitch()).toBeChecked();
    expect(scheduledNotifications()).toEqual([
      {
        identifier: 'daily-reminder',
        content: {
          title: 'Recordatorio diario',
          // Nothing due, and the whole daily goal (10 by default) still to do.
          body: 'Te faltan 10 respuestas para tu meta de hoy.',
          data: { route: '/trivial' },
        },
        trigger: { type: 'daily', hour: 19, minute: 0, channelId: 'daily-reminder' },
      },
    ]);
    // The switch and the time are stored together as one JSON text, compared here to the letter,
    // key order included.
    expect(secureStore().get('daily_reminder')).toBe('{"isEnabled":true,"hour":19,"minute":0}');

    // A new time moves the one notification.
    fireEvent.press(screen.getByRole('button', { name: 'Una hora después' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cinco minutos antes' }));
    // Both presses come before the settling turn, and the second builds on the first: 19:00 plus
    // 60 minutes is 20:00, minus 5 is 19:55. The schedule must then hold a single entry, not one
    // for each press.
    expect(screen.getByTestId('daily-reminder-time')).toHaveTextContent('19:55');
    await act(settleTurn);
    expect(scheduledNotifications().map(({ trigger }) => [trigger.hour, trigger.minute])).toEqual([
      [19, 55],
    ]);

    await act(async () => fireEvent(reminderSwitch(), 'valueChange', false));
    await act(settleTurn);
    expect(reminderSwitch()).not.toBeChecked();
    expect(scheduledNotifications()).toEqual([]);
    // Switching off removes the notification but keeps the chosen 19:55 in the store.
    expect(secureStore().get('daily_reminder')).toBe('{"isEnabled":false,"hour":19,"minute":55}');
  });

  test('a refused permission turns the switch back off and says where to allow it', async () => {
    notificationsMock().__permission.grantOnRequest = false;
    await renderProfile();
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    await act(settleTurn);
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    expect(scheduledNotifications()).toEqual([]);
    // Asked again later, the phone no longer asks the learner: the same answer.
    act(() => fireEvent(reminderSwitch(), 'valueChange', true));
    // Checked before anything settles: the switch moves at once and the old message goes, then the
    // refusal brings the message back.
    expect(reminderSwitch()).toBeChecked();
    expect(screen.queryByText(REFUSED)).toBeNull();
    await act(settleTurn);
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    // Still one request after two tries, so the second refusal came without asking for the
    // permission again.
    expect(notificationsMock().requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('shows the stored setting; an unreadable one as off at 19:00', async () => {
    secureStore().set('daily_reminder', '{"isEnabled":true,"hour":7,"minute":5}');
    await renderProfile();
    expect(reminderSwitch()).toBeChecked();
    expect(screen.getByTestId('daily-reminder-time')).toHaveTextContent('07:05');
    screen.unmount();

    // Hour 31 is out of range and the minute is absent. The setting is dropped as a whole, so its
    // isEnabled of true does not survive either.
    secureStore().set('daily_reminder', '{"isEnabled":true,"hour":31}');
    await renderProfile();
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByTestId('daily-reminder-time')).toHaveTextContent('19:00');
  });

  test('where notifications do not exist, the card only says where reminders are', () => {
    const onToggle = jest.fn();
    renderRouter(
      {
        // The card is rendered by itself here because support is one of its props. The setting is
        // deliberately on at 07:00, so the checks below show that it is ignored.
        index: () => (
          <DailyReminderCard
            isSupported={false}
            setting={{ isEnabled: true, hour: 7, minute: 0 }}
            isReady
            message={null}
            onToggle={onToggle}
            onShiftTime={onToggle}
          />
        ),
      },
      { initialUrl: '/' },
    );
    expect(
      screen.getByText('Los recordatorios están disponibles en la app de Android.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('07:00')).toBeNull();
  });
});
