// What TalkBack finds on every screen of the app: only the shown tab, and on it every control
// with a role, a Spanish label and its state.
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { DashboardScreen } from '../dashboard/dashboard-screen';
import { ExploreScreen } from '../explore/explore-screen';
import { LoginScreen } from '../login/login-screen';
import { ProfileScreen } from '../profile/profile-screen';
import { TrivialScreen } from '../trivia/trivial-screen';
import TabLayout from '../../routes/(tabs)/_layout';
import { useAppStore } from '../../learning/app-store/app-store';
import { createResetAppState } from '../../learning/app-store/app-store-state';
import {
  countReachablePressables,
  findPressableProblems,
} from '../../test/support/accessible-pressables';
import { makeCategories, makeEntry, makeWord } from '../../test/support/app-store-test-utils';
import { mockSession } from '../../test/support/mock-session';
import { ScreenProviders } from '../../test/support/screen-providers';

// Jest lifts this call above the imports, so the factory fetches the mock itself instead of using
// the imported name.
jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

// Replaces the categories request alone and keeps the module's other exports. It returns ids 1, 2
// and 3, the same ones the session selects and the store holds.
jest.mock('../../services/api-client', () => ({
  ...jest.requireActual('../../services/api-client'),
  fetchCategoriesRequest: jest.fn(async () =>
    jest.requireActual('../../test/support/app-store-test-utils').makeCategories([1, 2, 3]),
  ),
}));

/**
 * The real tab layout and screens under their route file names. The root layout is left out of
 * this table, which is why `renderApp` supplies the providers through its wrapper.
 */
const routes = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': DashboardScreen,
  '(tabs)/trivial': TrivialScreen,
  '(tabs)/explore': ExploreScreen,
  '(tabs)/profile': ProfileScreen,
  login: LoginScreen,
};

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, so chains of up to about twenty steps
    // finish inside `act`. No timer is advanced.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * Returns a new mock at each call, so the loaders do not share a call record.
 */
const noLoad = () => jest.fn(async () => undefined);

beforeEach(() => {
  // Runs before any render; a test that needs another session resets it again before calling
  // `renderApp`.
  mockSession.reset({ selectedCategoryIds: [1, 2, 3] });
  const secureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };
  secureStore.__values.set('known_category_ids', '[1,2,3]');
  // Every screen with something in it, and no load that would change it under the test.
  useAppStore.setState({
    ...createResetAppState(),
    dashboardEntry: makeEntry(1),
    streak: { streakDays: 2 },
    correctWordsCount: 0,
    wordAnswerAccuracy: { accuracyPercentage: 50, correctCount: 1, incorrectCount: 1 },
    triviaEntry: makeEntry(2),
    exploreCategories: makeCategories([1, 2, 3]),
    exploreWords: [
      makeWord(1),
      makeWord(2, {
        type: 'verb',
        conjugation: {
          infinitive: 'run',
          thirdPersonSingular: 'runs',
          pastSimple: 'ran',
          pastParticiple: 'run',
          gerund: 'running',
        },
      }),
    ],
    loadDashboard: noLoad(),
    loadTriviaQuestion: noLoad(),
    loadExploreCategories: noLoad(),
    loadExploreWordsPage: noLoad(),
    refreshExplore: noLoad(),
    answerTrivia: jest.fn(async () => true),
  });
});

/**
 * Settles after rendering so that the checks look at the finished screen and not at a state still
 * waiting for promises.
 */
async function renderApp(url: string) {
  const view = renderRouter(routes, { initialUrl: url, wrapper: ScreenProviders });
  await settle();
  return view;
}

/** The checks over what the screen reader reaches now, with the count of controls seen. */
function reachable() {
  const root = screen.UNSAFE_root;
  return { problems: findPressableProblems(root), count: countReachablePressables(root) };
}

describe('every pressable has a role, a Spanish label and its state', () => {
  test.each([
    ['the dashboard', '/'],
    ['the trivia', '/trivial'],
    ['the explorer', '/explore'],
    ['the profile', '/profile'],
  ])('%s with the header and the tab bar', async (_name, url) => {
    await renderApp(url);
    // The problem list alone would also be empty for a blank screen, so the count proves that
    // there were controls to check.
    const { problems, count } = reachable();
    expect(problems).toEqual([]);
    // The four tab items and at least one control of the screen.
    expect(count).toBeGreaterThan(4);
  });

  test.each([
    ['the dashboard', '/'],
    ['the trivia', '/trivial'],
  ])('%s with no study category, its way to the profile included', async (_name, url) => {
    // Overrides the three categories chosen in `beforeEach`. It must come before rendering, so
    // that the screen starts in its empty state.
    mockSession.reset({ selectedCategoryIds: [] });
    await renderApp(url);
    expect(screen.getByRole('button', { name: 'Ir al perfil' })).toBeOnTheScreen();
    expect(reachable().problems).toEqual([]);
  });

  test('the login form', async () => {
    // Only the token is overridden here, which makes the session a logged-out one before the form
    // is drawn.
    mockSession.reset({ token: null });
    await renderApp('/login');
    expect(screen.getByText('Acceder')).toBeOnTheScreen();
    expect(reachable().problems).toEqual([]);
  });

  test.each([
    ['the explorer', '/explore', 'Filtro de categorías'],
    ['the profile', '/profile', 'Categorías de estudio'],
  ])('the open category sheet of %s', async (_name, url, title) => {
    await renderApp(url);
    fireEvent.press(screen.getByTestId('category-multi-select'));
    // The title may be found more than once with the sheet open, so one match or more is enough.
    expect(screen.getAllByRole('header', { name: title }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('category-sheet')).toBeOnTheScreen();
    // One check box for each of the categories 1, 2 and 3.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(reachable().problems).toEqual([]);
  });

  test('an answered question: every option disabled and saying right or wrong, the result announced once', async () => {
    // Spied on before rendering, so that an announcement made while mounting would be caught by
    // the check that none was made yet.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderApp('/trivial');
    expect(screen.getByRole('button', { name: 'Mesa' })).toBeOnTheScreen();
    expect(announce).not.toHaveBeenCalled();

    // Writes the choice straight into the store, because `answerTrivia` is a stub here and would
    // select nothing. "Mesa" is a wrong option and "Silla" the right one, which gives the three
    // label forms checked below.
    act(() => useAppStore.setState({ triviaSelectedOption: 'Mesa' }));
    expect(reachable().problems).toEqual([]);
    // Read from the props, since the outcome has to be in the label's words and not just in a
    // colour. The comparison below ignores the order of the options.
    const options = screen.getAllByTestId('trivia-option').map((option) => ({
      label: option.props.accessibilityLabel,
      disabled: option.props.accessibilityState?.disabled,
    }));
    expect(options).toEqual(
      expect.arrayContaining([
        { label: 'Mesa, tu respuesta, incorrecta', disabled: true },
        { label: 'Silla, correcta', disabled: true },
        { label: 'Ventana, incorrecta', disabled: true },
      ]),
    );
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Respuesta incorrecta. La correcta es: Silla');

    // Drawn again with the same answer: no second announcement.
    act(() => useAppStore.setState({ isTriviaRefreshing: true }));
    // The count is still one after a store change that leaves the selected option as it was, so
    // the announcement follows the answer and not the redraw.
    expect(announce).toHaveBeenCalledTimes(1);
    // The spy sits on a shared object, so the real function is put back for the tests that follow.
    announce.mockRestore();
  });
});

describe('the keyboard', () => {
  test('Enter (the go key) in the password field logs in, once while it runs', async () => {
    mockSession.reset({ token: null });
    await renderApp('/login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@ejemplo.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secreta');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // Sent with no settling in between, so the second submit arrives while the first login is
    // still running and must be ignored.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(mockSession.operations.login).toHaveBeenCalledTimes(1);
    expect(mockSession.operations.login).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'ana@ejemplo.com', password: 'secreta' }),
    );
  });
});

describe('only the shown tab reaches the screen reader', () => {
  // Visits three of the four tabs. The profile is never opened, so it has no scene and three
  // frames are expected rather than four.
  test('tabs left behind stay alive but hidden, the shown one is reachable', async () => {
    await renderApp('/');
    fireEvent.press(screen.getByTestId('tab-trivial'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-explore'));
    await settle();

    // Keeps host elements only: the component that draws a host view carries the same `testID` and
    // would make each scene count more than once.
    const scenes = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.testID === 'screen-frame',
    );
    // Sorted because the order of the scenes does not matter: one is reachable and two are hidden
    // with their whole subtree.
    expect(scenes.map((scene) => scene.props.importantForAccessibility).sort()).toEqual([
      'auto',
      'no-hide-descendants',
      'no-hide-descendants',
    ]);
    // The screen reader's queries find the explorer alone; the others are still there, hidden.
    expect(screen.getByText('Buscador')).toBeOnTheScreen();
    expect(screen.queryByText('Adivina la palabra')).toBeNull();
    expect(screen.queryByText('Inglés paso a paso')).toBeNull();
    // Shows that the trivia's absence above comes from hiding: its text is still mounted and is
    // found once hidden elements are included.
    expect(
      screen.getByText('Adivina la palabra', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Run with two hidden scenes in the tree, so the check covers what is reachable after moving
    // between tabs.
    expect(reachable().problems).toEqual([]);
  });
});

// Gives the helper small trees with known faults, since the empty problem lists expected above
// mean something only if it does report such faults.
describe('the check itself', () => {
  // Each row holds a name, a tree and the exact messages expected. A hidden glyph and a text
  // marked as English both leave the label empty, hence `button ""`. In the last row the inner
  // pressable has no role, yet nothing is reported because its parent hides it.
  test.each([
    [
      'no role',
      <Pressable key="p" onPress={() => undefined}>
        <Text>Guardar</Text>
      </Pressable>,
      ['pressable "Guardar": role none'],
    ],
    [
      'a glyph alone',
      <Pressable key="p" accessibilityRole="button" onPress={() => undefined}>
        <Text accessibilityElementsHidden>close</Text>
      </Pressable>,
      ['button "": no Spanish label'],
    ],
    [
      'an English text alone',
      <Pressable key="p" accessibilityRole="button" onPress={() => undefined}>
        <Text accessibilityLanguage="en">apple</Text>
      </Pressable>,
      ['button "": no Spanish label'],
    ],
    [
      'a check box without its state',
      <Pressable key="p" accessibilityRole="checkbox" onPress={() => undefined}>
        <Text>Comida</Text>
      </Pressable>,
      ['checkbox "Comida": no checked state'],
    ],
    [
      'a tab without its state',
      <Pressable key="p" role="tab" onPress={() => undefined}>
        <Text>Inicio</Text>
      </Pressable>,
      ['tab "Inicio": no selected state'],
    ],
    [
      'a good check box and a hidden control',
      <View key="v">
        <Pressable accessibilityRole="checkbox" aria-checked onPress={() => undefined}>
          <Text>Comida</Text>
        </Pressable>
        <View importantForAccessibility="no-hide-descendants">
          <Pressable onPress={() => undefined} />
        </View>
      </View>,
      [],
    ],
  ])('%s', (_name, element, problems) => {
    const view = render(element);
    expect(findPressableProblems(view.UNSAFE_root)).toEqual(problems);
  });
});
