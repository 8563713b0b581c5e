/*
 * Drives the login screen inside an in-memory router with two routes, `/login` for the screen and
 * `/` for a plain text, so leaving the form can be read from the path. The session hook is
 * replaced by one that returns whatever a shared holder contains, which is why each test fills
 * that holder before it renders. Tests then type and press by test ID and check the arguments
 * given to the `login` mock, the messages on screen or the path. Presses whose login settles run
 * inside an async `act`, so the updates that follow the promise are applied before the
 * expectations.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Session } from '../../session/session-provider';
import { kitColors } from '../kit/kit-theme';
import { LoginScreen } from './login-screen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. The holder is read when `useSession` is called, not when the
 * factory runs, so it is initialised by then and each test can swap its content.
 */
const mockSession: { current: Session } = { current: undefined as unknown as Session };
jest.mock('../../session/session-provider', () => ({ useSession: () => mockSession.current }));

/**
 * The defaults describe a restored, logged-out session, the state in which the screen shows its
 * form. Overrides are spread last and win. The `jest.fn` mocks are new on each call, so call
 * counts never carry over from one test to the next.
 */
function givenSession(overrides: Partial<Session> = {}) {
  mockSession.current = {
    isHydrated: true,
    isAuthenticated: false,
    isFirstPaint: false,
    serverUrl: null,
    token: null,
    selectedCategoryIds: [],
    lastLoginEmail: null,
    hasLoginLapsed: false,
    login: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    forgetAccount: jest.fn(async () => undefined),
    setSelectedCategoryIds: jest.fn(async () => undefined),
    ...overrides,
  };
  return mockSession.current;
}

function renderLogin() {
  return renderRouter(
    { login: LoginScreen, index: () => <Text>Inicio</Text> },
    { initialUrl: '/login' },
  );
}

/** Types a password, without which the form sends nothing. */
const typePassword = (text = 'secreto') =>
  fireEvent.changeText(screen.getByTestId('login-password'), text);

/**
 * The border belongs to the box around the input, not to the input itself. Flattening merges
 * nested style arrays, so the colour read is the one that wins.
 */
const passwordBorder = () =>
  StyleSheet.flatten(screen.getByTestId('login-password-box').props.style).borderColor;

describe('LoginScreen', () => {
  test('offers the stored address and hands the fields as typed to login', async () => {
    const session = givenSession({ serverUrl: 'http://127.0.0.1:3999' });
    const view = renderLogin();
    expect(screen.getByTestId('login-server-url').props.value).toBe('http://127.0.0.1:3999');
    expect(screen.getByTestId('login-email').props.value).toBe('');

    // The spaces and capitals are deliberate: they must reach `login` unchanged.
    fireEvent.changeText(screen.getByTestId('login-email'), ' Ana@Example.com ');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secreto');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    expect(session.login).toHaveBeenCalledWith({
      serverUrl: 'http://127.0.0.1:3999',
      email: ' Ana@Example.com ',
      password: 'secreto',
    });
    // The mocked session still says `isAuthenticated: false`, so this move to "/" follows from the
    // resolved login and not from the screen's own redirect for a logged-in session.
    expect(view.getPathname()).toBe('/');
  });

  test.each([
    ['its own message', new Error('Credenciales incorrectas.'), 'Credenciales incorrectas.'],
    ['the fixed text when it carries no message', { code: 7 }, 'No se pudo iniciar sesión.'],
    ['the fixed text for a bare value', undefined, 'No se pudo iniciar sesión.'],
  ])('a failed login shows %s and marks the password invalid', async (_label, failure, shown) => {
    // The rejection is created when `login` is called; a promise rejected earlier would count as
    // unhandled before the press.
    givenSession({ login: jest.fn(() => Promise.reject(failure)) });
    renderLogin();
    typePassword();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    expect(passwordBorder()).toBe(kitColors.light.error);
    // The idle label is back, so the failed attempt no longer counts as running.
    expect(screen.getByText('Acceder')).toBeOnTheScreen();
  });

  test.each([
    ['mi-servidor.ejemplo.com/api/', 'http://mi-servidor.ejemplo.com/api'],
    ['127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['https://mi-servidor.ejemplo.com', 'https://mi-servidor.ejemplo.com'],
  ])('the address %p logs in at %p, which the field then shows', async (typed, url) => {
    // The login fails on purpose: a successful one would leave for "/", and the address field
    // could not be read afterwards.
    const session = givenSession({
      login: jest.fn(() => Promise.reject(new Error('Correo o contraseña incorrectos.'))),
    });
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-server-url'), typed);
    typePassword(' ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    expect(session.login).toHaveBeenCalledWith({ serverUrl: url, email: '', password: ' ' });
    expect(screen.getByTestId('login-server-url').props.value).toBe(url);
  });

  test.each([
    [
      'ftp://mi-servidor.ejemplo.com',
      'La dirección del servidor debe empezar por http:// o https://.',
    ],
    ['  ', 'Escribe la dirección del servidor.'],
    ['no lo sé', 'Esto no es una dirección de servidor.'],
  ])('the address %p is named under its field and nothing is sent', async (typed, message) => {
    const session = givenSession();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-server-url'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    expect(session.login).not.toHaveBeenCalled();
    // With `exact: false` the expected text may be just a part of the message shown.
    expect(screen.getByTestId('login-server-url-message')).toHaveTextContent(message, {
      exact: false,
    });
    expect(screen.queryByTestId('login-error')).toBeNull();
    // A refused address stays exactly as typed, unlike an accepted one, which is rewritten to its
    // full form.
    expect(screen.getByTestId('login-server-url').props.value).toBe(typed);

    // Editing the address takes the message away.
    fireEvent.changeText(screen.getByTestId('login-server-url'), 'mi-servidor.ejemplo.com');
    expect(screen.queryByTestId('login-server-url-message')).toBeNull();
  });

  test('no password is named under its field, with the address, and nothing is sent', async () => {
    const session = givenSession();
    renderLogin();
    // Both fields are wrong at once, which proves that one press reports both instead of stopping
    // at the first.
    fireEvent.changeText(screen.getByTestId('login-server-url'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    expect(session.login).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password-message')).toHaveTextContent(
      'Escribe tu contraseña.',
    );
    expect(screen.getByTestId('login-server-url-message')).toBeOnTheScreen();
    // No login has failed here: the message alone is enough for the password field to mark itself
    // invalid.
    expect(passwordBorder()).toBe(kitColors.light.error);
    expect(screen.queryByTestId('login-error')).toBeNull();

    // Typing a password takes the message away; spaces are a password like any other.
    typePassword('  ');
    expect(screen.queryByTestId('login-password-message')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-server-url'), '127.0.0.1:3000');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(session.login).toHaveBeenCalledWith({
      serverUrl: 'http://127.0.0.1:3000',
      email: '',
      password: '  ',
    });
  });

  // Both rows store the same e-mail, so only `hasLoginLapsed` decides whether the notice and the
  // address appear.
  test.each([
    ['a lapsed login says so and offers the e-mail of that login', true, 'ana@example.com'],
    ['a logout by choice shows the empty form', false, ''],
  ])('%s', (_label, hasLoginLapsed, email) => {
    givenSession({
      serverUrl: 'http://127.0.0.1:3999',
      lastLoginEmail: 'ana@example.com',
      hasLoginLapsed,
    });
    renderLogin();

    const notice = screen.queryByText('Tu sesión ha caducado. Vuelve a iniciar sesión.');
    expect(notice !== null).toBe(hasLoginLapsed);
    expect(screen.getByTestId('login-server-url').props.value).toBe('http://127.0.0.1:3999');
    expect(screen.getByTestId('login-email').props.value).toBe(email);
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  // The rows cover no notice, the singular and the plural; 1234 also pins that the count is
  // written without a thousands separator.
  test.each<[number, string | null]>([
    [0, null],
    [1, 'Tu respuesta sin enviar se enviará cuando vuelvas a iniciar sesión con esta cuenta.'],
    [
      1234,
      'Tus 1234 respuestas sin enviar se enviarán cuando vuelvas a iniciar sesión con esta cuenta.',
    ],
  ])('a logout that kept %p waiting answers says %p', (keptAnswerCount, text) => {
    givenSession({ serverUrl: 'http://127.0.0.1:3999', keptAnswerCount });
    renderLogin();
    const notice = screen.queryByTestId('login-kept-answers');
    if (text === null) expect(notice).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // An empty message differs from a missing one: `{ code: 7 }` gets the fixed text, while `new
  // Error('')` shows nothing.
  test('a failure with an empty message shows no box and leaves the password unmarked', async () => {
    givenSession({ login: jest.fn(() => Promise.reject(new Error(''))) });
    renderLogin();
    typePassword();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(passwordBorder()).toBe('transparent');
  });

  test('a second press while a login runs does nothing', async () => {
    // `finish` is a placeholder until `login` is called; the promise then hands over its
    // `resolve`, so the test decides when the login ends.
    let finish: () => void = () => undefined;
    const session = givenSession({
      login: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const view = renderLogin();
    typePassword();

    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Accediendo...')).toBeOnTheScreen();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(session.login).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(view.getPathname()).toBe('/');
  });

  test('the eye shows the password and hides it again', () => {
    givenSession();
    renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    // The icon is found by its name as text; `includeHiddenElements` lets the query match it even
    // when it is hidden from accessibility.
    expect(screen.getByText('visibility-off', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test('focusing the e-mail or password field scrolls to the end after 120 ms; the address does not', () => {
    // Fake timers must be on before the focus events, or the scroll delay would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      givenSession();
      renderLogin();
      const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
      scrollToEnd.mockClear();

      fireEvent(screen.getByTestId('login-server-url'), 'focus');
      act(() => jest.advanceTimersByTime(500));
      expect(scrollToEnd).not.toHaveBeenCalled();

      for (const field of ['login-email', 'login-password']) {
        fireEvent(screen.getByTestId(field), 'focus');
        // 119 ms must not scroll and one more must, which pins the delay at exactly 120 ms. The
        // mock is cleared after each field so that the next starts from no calls.
        act(() => jest.advanceTimersByTime(119));
        expect(scrollToEnd).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
        scrollToEnd.mockClear();
      }
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  test('waits with a spinner until hydrated and leaves for "/" when logged in', () => {
    givenSession({ isHydrated: false });
    const waiting = renderLogin();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The first tree goes away before the second render, so the session given next is met by a
    // fresh screen.
    waiting.unmount();

    givenSession({ isAuthenticated: true, serverUrl: 'http://127.0.0.1:3999', token: 't' });
    const loggedIn = renderLogin();
    expect(loggedIn.getPathname()).toBe('/');
  });
});
