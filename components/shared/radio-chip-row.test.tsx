/*
 * Runs one set of tests against both layouts of the chip row, since they may differ in look but
 * not in roles, labels or reports. Each test renders through `renderRow`, whose `onChoose` is a
 * bare mock: nothing feeds a choice back into `checked`, which lets the tests show that the row
 * does not change its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioChipRow, type RadioChip, type RadioChipLayout } from './radio-chip-row';
import { findPressableProblems } from '../../test/support/accessible-pressables';

// The web variant, so that Space reaches the chips as it does in a browser.
jest.mock('../kit/space-key-press', () => jest.requireActual('../kit/space-key-press.web'));

type Way = 'north' | 'south' | 'west';

/**
 * The third chip has no `text` on purpose: it covers the fallback to the label, while the first
 * two cover the short text.
 */
const CHIPS: readonly RadioChip<Way>[] = [
  { value: 'north', label: 'Hacia el norte', text: 'Norte', testID: 'chip-north' },
  { value: 'south', label: 'Hacia el sur', text: 'Sur', testID: 'chip-south' },
  { value: 'west', label: 'Hacia el oeste', testID: 'chip-west' },
];

/** `east`: a value that no chip has. */
function renderRow(layout: RadioChipLayout, checked: Way | 'east' = 'south') {
  const onChoose = jest.fn();
  render(
    <RadioChipRow<Way | 'east'>
      testID="row"
      label="Rumbo"
      chips={CHIPS}
      checked={checked}
      onChoose={onChoose}
      layout={layout}
    />,
  );
  // Handed back so that a test can read what was reported. `checked` stays at the value given here
  // for the whole test.
  return onChoose;
}

describe.each<RadioChipLayout>(['wide', 'compact'])('a %s radio-chip row', (layout) => {
  test('is one named group whose every chip has a radio role, a Spanish label and its state', () => {
    renderRow(layout);
    expect(screen.getByTestId('row').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Rumbo',
    });
    // An empty list means that the helper found nothing to report for the pressables inside the
    // row.
    expect(findPressableProblems(screen.getByTestId('row'))).toEqual([]);
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]),
    ).toEqual([
      ['Hacia el norte', false],
      ['Hacia el sur', true],
      ['Hacia el oeste', false],
    ]);
  });

  test('shows the short text where one is given, else the label', () => {
    renderRow(layout);
    expect(screen.getByTestId('chip-north')).toHaveTextContent('Norte', { exact: true });
    expect(screen.getByTestId('chip-west')).toHaveTextContent('Hacia el oeste', { exact: true });
  });

  test('a value matching no chip leaves every chip unchecked', () => {
    // With `east` no chip equals `checked`, so the row must not fall back to checking the first
    // one.
    renderRow(layout, 'east');
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked),
    ).toEqual([false, false, false]);
  });

  test.each([
    ['a press', (chip: ReturnType<typeof screen.getByTestId>) => fireEvent.press(chip)],
    [
      'Space',
      (chip: ReturnType<typeof screen.getByTestId>) =>
        fireEvent(chip, 'keyDown', { key: ' ', repeat: false, preventDefault: jest.fn() }),
    ],
  ])('%s reports the chip, also the checked one, and checks nothing itself', (_, act) => {
    const onChoose = renderRow(layout);
    act(screen.getByTestId('chip-west'));
    act(screen.getByTestId('chip-south'));
    // The second entry is the chip that was already checked: `south` is the default of
    // `renderRow`, and pressing it still reports.
    expect(onChoose.mock.calls).toEqual([['west'], ['south']]);
    // Still false although `west` was reported, because the parent's `checked` never moved from
    // `south`.
    expect(screen.getByTestId('chip-west').props.accessibilityState.checked).toBe(false);
  });

  test('a held Space reports nothing again', () => {
    const onChoose = renderRow(layout);
    // A browser sends further keydown events with `repeat` set while a key is held. Only such an
    // event is fired here, so a single call to the mock would mean that repeats are not filtered
    // out.
    fireEvent(screen.getByTestId('chip-north'), 'keyDown', {
      key: ' ',
      repeat: true,
      preventDefault: jest.fn(),
    });
    expect(onChoose).not.toHaveBeenCalled();
  });
});
