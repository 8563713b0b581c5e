/*
 * Renders the bar with a hand-made navigation state and checks which items appear and what a press
 * does. The emit and navigate mocks stand for the navigator: emit's return value decides whether a
 * press counts as cancelled, and navigate shows whether the bar acted on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { BottomTabBar } from './bottom-tab-bar';

function renderBar({
  selected = 0,
  prevent = false,
  names = ['index', 'trivial', 'explore', 'profile'],
} = {}) {
  // The params carry the route's own name, so a press that sent another tab's params would be
  // noticed.
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: { from: name } }));
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const navigate = jest.fn();
  // Only the fields that matter to these tests are realistic; the double cast covers the rest of
  // the navigator's large prop type.
  const props = {
    state: {
      index: selected,
      routes,
      key: 'tabs',
      routeNames: names,
      type: 'tab',
      stale: false,
      history: [],
    },
    descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: {} }])),
    navigation: { emit, navigate },
    insets: { top: 0, right: 0, bottom: 16, left: 0 },
  } as unknown as BottomTabBarProps;
  render(<BottomTabBar {...props} />);
  return { emit, navigate };
}

describe('BottomTabBar', () => {
  test('draws one item per known route with its own label, marking the selected one', () => {
    // Five routes but four expected items: 'hidden' has no entry in the bar's own table. Index 2
    // is explore, hence the third item selected.
    renderBar({ selected: 2, names: ['index', 'trivial', 'explore', 'profile', 'hidden'] });
    const items = screen.getAllByRole('button');
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getByText('Vocabulario')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-hidden')).toBeNull();
  });

  test('a press on another tab emits the cancellable tabPress, then navigates with its params', () => {
    const { emit, navigate } = renderBar();
    fireEvent.press(screen.getByTestId('tab-explore'));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'explore-key',
      canPreventDefault: true,
    });
    expect(navigate).toHaveBeenCalledWith('explore', { from: 'explore' });
  });

  test.each([
    ['the selected tab', { selected: 1 }],
    ['a tab whose tabPress was cancelled', { selected: 0, prevent: true }],
  ])('a press on %s emits the event but does not navigate', (_label, options) => {
    // The pressed tab, trivial, has index 1: selected in the first row, while in the second it is
    // unselected and only the cancelled event holds navigation back.
    const { emit, navigate } = renderBar(options);
    fireEvent.press(screen.getByTestId('tab-trivial'));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
