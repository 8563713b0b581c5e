/*
 * Mounts the profile screen in a small two-route router and drives it by presses, with the
 * category request and the session replaced by test doubles. A category request stays pending
 * until the test answers or fails it, which lets the loading card, the field and the error be
 * checked one after another. A test that needs the field must therefore answer the latest request
 * first. The session double records saves, logouts and forgotten accounts, and both doubles are
 * shared by the tests, so they are put back to a known start before each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Text } from 'react-native';

import { ApiError } from '../../services/api-error';
import type { Category } from '../../services/api-types';
import { makeCategories } from '../../test/support/app-store-test-utils';
import { settleTurn, type HeldRequest } from '../../test/support/held-requests';
import { mockSession } from '../../test/support/mock-session';
import { ProfileScreen } from './profile-screen';

jest.mock('../../services/api-client', () => {
  // Jest moves this mock above the imports and its factory may not use variables from outside, so
  // the helper is loaded in here.
  const { heldRequest } = jest.requireActual('../../test/support/held-requests');
  const categories = heldRequest();
  // The rest of the client stays real; only the category request is held. It is also exposed under
  // an extra key, so that the tests reach the very object the screen calls.
  return {
    ...jest.requireActual('../../services/api-client'),
    __categories: categories,
    fetchCategoriesRequest: categories.fn,
  };
});
/**
 * The tuple is the request's arguments, server address and token, in the order the hook passes
 * them.
 */
const categoriesRequest = jest.requireMock('../../services/api-client').__categories as HeldRequest<
  [string, string],
  Category[]
>;

jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

async function renderProfile() {
  const view = renderRouter(
    { profile: ProfileScreen, login: () => <Text>Pantalla de acceso</Text> },
    { initialUrl: '/profile' },
  );
  // Lets the work started by the mount settle inside act, so that its state updates are rendered
  // before the first assertion.
  await act(settleTurn);
  return view;
}

/**
 * These two return null when nothing matches, so a test can assert absence. The count below throws
 * instead, as it is expected on screen whenever it is read.
 */
const field = () => screen.queryByTestId('category-multi-select');
const loadingCard = () => screen.queryByTestId('loading-state-card');
const count = () => screen.getByTestId('profile-selected-count');

beforeEach(() => {
  // Two records are emptied: Jest's own call log and the helper's list of requests. The module
  // double outlives a single test, so without this a test would see the requests of the one
  // before.
  categoriesRequest.fn.mockClear();
  categoriesRequest.calls.length = 0;
  const secureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };
  secureStore.__values.set('known_category_ids', '[1,2,3]');
  mockSession.reset({ serverUrl: 'http://127.0.0.1:4020', selectedCategoryIds: [1, 2, 3] });
});

test('shows the server and the count; the loading card gives way to the field', async () => {
  await renderProfile();
  expect(screen.getByText('http://127.0.0.1:4020')).toBeOnTheScreen();
  expect(screen.getByText('SERVIDOR')).toBeOnTheScreen();
  expect(screen.getByText('CATEGORÍAS SELECCIONADAS')).toBeOnTheScreen();
  // Only the end of the text is matched, which leaves room for a label before the number.
  expect(count()).toHaveTextContent(/3$/);
  expect(loadingCard()).toBeOnTheScreen();
  expect(field()).toBeNull();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  expect(loadingCard()).toBeNull();
  expect(field()).toHaveTextContent(/3 seleccionadas: Categoría 1, Categoría 2, Categoría 3/);
});

test('the sheet stays open for several picks and saves them once, when it closes; then the loading card and the new field, focused', async () => {
  const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await renderProfile();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  // The picks go from none (after "Limpiar") to 3, then 1 and 3, then all three, and back to 1 and
  // 3 with the second press on category 2.
  fireEvent.press(field()!);
  fireEvent.press(screen.getByText('Limpiar'));
  fireEvent.press(screen.getByText('Categoría 3'));
  fireEvent.press(screen.getByText('Categoría 1'));
  fireEvent.press(screen.getByText('Categoría 2'));
  fireEvent.press(screen.getByText('Categoría 2'));
  await act(settleTurn);
  // Nothing is saved while the sheet is open; it shows the picks.
  expect(mockSession.operations.setSelectedCategoryIds).not.toHaveBeenCalled();
  expect(screen.getByTestId('category-sheet')).toBeOnTheScreen();
  expect(screen.getByText('2 seleccionadas')).toBeOnTheScreen();
  // The count reads the session's selection and not the open picks, so it stays at 3 until the
  // save.
  expect(count()).toHaveTextContent(/3$/);
  // Forgets the focus events of opening the sheet, so that the check at the end can only be met by
  // what follows the close.
  focusEvents.mockClear();

  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  await act(settleTurn);
  expect(mockSession.operations.setSelectedCategoryIds).toHaveBeenCalledTimes(1);
  // Category 3 was pressed before 1, yet the saved list is expected as 1, 3.
  expect(mockSession.operations.setSelectedCategoryIds).toHaveBeenLastCalledWith([1, 3]);
  expect(count()).toHaveTextContent(/2$/);
  // The save changes the session's selection, and that change starts a new load.
  expect(loadingCard()).toBeOnTheScreen();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  expect(field()).toHaveTextContent(/2 seleccionadas: Categoría 1, Categoría 3/);
  expect(mockSession.operations.setSelectedCategoryIds).toHaveBeenCalledTimes(1);
  // The screen reader's focus goes back to the field, and to the new one after the load.
  expect(focusEvents).toHaveBeenLastCalledWith(expect.anything(), 'focus');
  focusEvents.mockRestore();
});

test('a sheet closed with the picks it opened with saves nothing', async () => {
  await renderProfile();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  fireEvent.press(field()!);
  // Pressed off and on again, category 2 leaves the picks equal to the stored selection. The card
  // then skips the save, so no reload takes the field away either.
  fireEvent.press(screen.getByText('Categoría 2'));
  fireEvent.press(screen.getByText('Categoría 2'));
  fireEvent.press(
    screen.getByTestId('category-sheet-dimmed-area', { includeHiddenElements: true }),
  );
  await act(settleTurn);
  expect(screen.queryByTestId('category-sheet')).toBeNull();
  expect(mockSession.operations.setSelectedCategoryIds).not.toHaveBeenCalled();
  expect(loadingCard()).toBeNull();
});

test('a pull keeps the field on screen while it runs', async () => {
  await renderProfile();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  // The handler is called through the props because there is no pull gesture to perform here.
  await act(async () =>
    screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh(),
  );
  expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(true);
  expect(field()).toBeOnTheScreen();
  expect(loadingCard()).toBeNull();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);
});

test('a server error shows its message with "Reintentar", which loads again', async () => {
  await renderProfile();
  // A 503 is shown as a message and leaves the session alone; only the 401 cases below end it.
  await act(() => categoriesRequest.last().fail(new ApiError('Servidor en mantenimiento.', 503)));
  expect(screen.getByText('Servidor en mantenimiento.')).toBeOnTheScreen();
  expect(field()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await act(settleTurn);
  expect(loadingCard()).toBeOnTheScreen();
  await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
  expect(field()).toBeOnTheScreen();
  expect(mockSession.operations.logout).not.toHaveBeenCalled();
});

test.each([
  ['an ordinary load', false],
  ['a pull', true],
])('a 401 on %s logs out and shows the login screen', async (_case, pulled) => {
  const view = await renderProfile();
  // For a pull the first load has to be answered beforehand, so that the latest request, failed
  // below, is the pulled one.
  if (pulled) {
    await act(() => categoriesRequest.last().answer(makeCategories([1, 2, 3])));
    await act(async () =>
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh(),
    );
  }
  await act(() => categoriesRequest.last().fail(new ApiError('Token caducado', 401)));
  expect(mockSession.operations.logout).toHaveBeenCalledTimes(1);
  expect(view.getPathname()).toBe('/login');
});

test('"Cerrar sesión" logs out without asking and shows the login screen', async () => {
  const view = await renderProfile();
  // The awaited async act lets the logout promise and the route change after it finish before the
  // path is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' })));
  expect(mockSession.operations.logout).toHaveBeenCalledTimes(1);
  expect(view.getPathname()).toBe('/login');
});

test('"Olvidar los datos de esta cuenta en este teléfono" asks first; cancelled it does nothing, confirmed it forgets and shows the login screen', async () => {
  const view = await renderProfile();
  // Looked up anew for each press, since the card changes between them when the question opens and
  // closes.
  const forget = () =>
    screen.getByRole('button', { name: 'Olvidar los datos de esta cuenta en este teléfono' });

  await act(async () => fireEvent.press(forget()));
  expect(screen.getByTestId('forget-account-question')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
  expect(screen.queryByTestId('forget-account-question')).toBeNull();
  expect(mockSession.operations.forgetAccount).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(forget()));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Olvidar los datos' })));
  expect(mockSession.operations.forgetAccount).toHaveBeenCalledTimes(1);
  expect(mockSession.operations.logout).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/login');
});

test('with no server address the details read "Sin configurar" and nothing is requested', async () => {
  // Must come after the reset in beforeEach and before the mount: the hook's load returns early
  // without an address, so no request is ever made.
  mockSession.set({ serverUrl: null });
  await renderProfile();
  expect(screen.getByText('Sin configurar')).toBeOnTheScreen();
  expect(categoriesRequest.fn).not.toHaveBeenCalled();
});
