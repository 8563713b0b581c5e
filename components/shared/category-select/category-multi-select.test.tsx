/*
 * Checks the category select by itself, with mock handlers in place of an owner. Since these mocks
 * change nothing, the selection stays what the test passed in, and the tests look at what the
 * component reports and shows. The first group covers the texts derived from categories and
 * selection, in the field and in the sheet's subtitle. The second covers the sheet: which presses
 * leave it open, which close it, and where the screen reader's focus goes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import type { Category } from '../../../services/api-types';
import { CategoryMultiSelect, type CategoryMultiSelectProps } from './category-multi-select';

/**
 * The ids differ from the positions, so a mix-up of the two would show. The descriptions cover a
 * text, an empty string, null and a missing key.
 */
const FIVE: Category[] = [
  { id: 10, name: 'A', description: 'Primera' },
  { id: 20, name: 'B', description: '' },
  { id: 30, name: 'C', description: null },
  { id: 40, name: 'D' },
  { id: 50, name: 'E', description: 'Última' },
];

/**
 * The returned handlers are the default mocks even when a test overrides one. A test that passes
 * undefined for a handler can thus still check that the unused mock got no call.
 */
function renderSelect(props: Partial<CategoryMultiSelectProps> = {}) {
  const handlers = {
    onToggleCategory: jest.fn(),
    onSelectAll: jest.fn(),
    onClearAll: jest.fn(),
  };
  // The order matters: the test's own props come last and win over the defaults.
  const all: CategoryMultiSelectProps = {
    categories: FIVE,
    selectedCategoryIds: [],
    ...handlers,
    ...props,
  };
  const view = render(<CategoryMultiSelect {...all} />);
  return { ...all, ...handlers, props: all, view };
}

const openSheet = () => fireEvent.press(screen.getByTestId('category-multi-select'));
const sheetOpen = () => screen.queryByTestId('category-sheet') !== null;
function summaryText(): string {
  // The field's second line.
  const texts = within(screen.getByTestId('category-multi-select')).getAllByText(/.*/);
  // Relies on the label being the first text inside the field and the summary the second.
  return String(texts[1].props.children);
}

describe('CategoryMultiSelect: summary and subtitle', () => {
  // The columns are the case, the props, the field's summary and the sheet's subtitle. The summary
  // counts only ids that match a category, the subtitle counts the ids as given: with 99 and 20
  // the field says 1 and the subtitle 2. In single mode with 40 and 20 the field names B, the
  // first match in category order, and the subtitle reads "Sin filtro" because there is not
  // exactly one id.
  test.each<[string, Partial<CategoryMultiSelectProps>, string, string]>([
    ['empty selection with emptyText "Todas"', { emptyText: 'Todas' }, 'Todas', '0 seleccionadas'],
    [
      'empty selection with the default text',
      {},
      'No hay categorías seleccionadas',
      '0 seleccionadas',
    ],
    ['one of five', { selectedCategoryIds: [30] }, '1 seleccionada: C', '1 seleccionada'],
    [
      'exactly three',
      { selectedCategoryIds: [10, 20, 30] },
      '3 seleccionadas: A, B, C',
      '3 seleccionadas',
    ],
    [
      'five, named in the order of the categories',
      { selectedCategoryIds: [50, 40, 30, 20, 10] },
      '5 seleccionadas: A, B, C...',
      '5 seleccionadas',
    ],
    [
      'an unknown id counts in the subtitle only',
      { selectedCategoryIds: [99, 20] },
      '1 seleccionada: B',
      '2 seleccionadas',
    ],
    [
      'only unknown ids',
      { selectedCategoryIds: [99] },
      'No hay categorías seleccionadas',
      '1 seleccionada',
    ],
    ['single mode, one id', { mode: 'single', selectedCategoryIds: [40] }, 'D', '1 seleccionada'],
    ['single mode, two ids', { mode: 'single', selectedCategoryIds: [40, 20] }, 'B', 'Sin filtro'],
    ['single mode, none', { mode: 'one', emptyText: 'Todas' }, 'Todas', 'Sin filtro'],
  ])('%s', (_case, props, fieldSummary, subtitle) => {
    renderSelect(props);
    expect(summaryText()).toBe(fieldSummary);
    openSheet();
    // A string matches the whole text, so the subtitle "1 seleccionada" is not confused with the
    // field's "1 seleccionada: C".
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test('labels and texts default, and can be replaced', () => {
    const { view } = renderSelect();
    expect(screen.getByText('Seleccionar categorías')).toBeOnTheScreen();
    openSheet();
    expect(screen.getByRole('header', { name: 'Categorías de estudio' })).toBeOnTheScreen();
    // Removes the first select, so that the queries below find one field and one sheet.
    view.unmount();
    renderSelect({ triggerLabel: 'Filtrar por categoría', modalTitle: 'Filtro de categorías' });
    expect(screen.getByText('Filtrar por categoría')).toBeOnTheScreen();
    openSheet();
    expect(screen.getByRole('header', { name: 'Filtro de categorías' })).toBeOnTheScreen();
  });

  test('options follow the categories, with "Sin descripción" for empty or missing ones', () => {
    renderSelect({ selectedCategoryIds: [20] });
    openSheet();
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    const checked = screen.getAllByRole('checkbox', { checked: true });
    expect(checked).toHaveLength(1);
    expect(within(checked[0]).getByText('B')).toBeOnTheScreen();
    expect(screen.getByText('Primera')).toBeOnTheScreen();
    // B has an empty description, C a null one and D none at all, which makes three.
    expect(screen.getAllByText('Sin descripción')).toHaveLength(3);
  });

  test('input changes while open show at once in subtitle, boxes and the field behind', () => {
    const { view, props } = renderSelect({ selectedCategoryIds: [10] });
    openSheet();
    // Rerendering keeps the same instance, so the sheet stays open and the new ids must come
    // straight from the props.
    view.rerender(<CategoryMultiSelect {...props} selectedCategoryIds={[10, 40]} />);
    expect(screen.getByText('2 seleccionadas')).toBeOnTheScreen();
    expect(summaryText()).toBe('2 seleccionadas: A, D');
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
  });
});

describe('CategoryMultiSelect: the sheet', () => {
  test('three option presses in multiple mode report three toggles and leave it open', () => {
    const { onToggleCategory } = renderSelect();
    openSheet();
    // The selection never changes here, so the second press on A is reported as 10 again: the
    // component passes on presses and leaves adding or removing to its owner.
    for (const name of ['A', 'C', 'A']) fireEvent.press(screen.getByText(name));
    expect(onToggleCategory.mock.calls).toEqual([[10], [30], [10]]);
    expect(sheetOpen()).toBe(true);
  });

  test('single mode reports the press, then closes', () => {
    const { onToggleCategory } = renderSelect({ mode: 'single' });
    openSheet();
    // The options are radios in single mode, and index 3 is category D with id 40.
    fireEvent.press(screen.getAllByRole('radio')[3]);
    expect(onToggleCategory).toHaveBeenCalledWith(40);
    expect(sheetOpen()).toBe(false);
  });

  test.each<[string, Partial<CategoryMultiSelectProps>, string[]]>([
    ['multiple with onSelectAll', {}, ['Seleccionar todas', 'Limpiar']],
    ['multiple without onSelectAll', { onSelectAll: undefined }, ['Limpiar']],
    ['single mode', { mode: 'single' }, ['Todas']],
  ])('%s shows %j, which report and keep the sheet open', (_case, props, captions) => {
    const handlers = renderSelect(props);
    openSheet();
    // Leaves out the close button and the field itself; what remains are the pills, compared in
    // the order they are drawn.
    const pills = screen
      .getAllByRole('button')
      .filter(
        (button) =>
          button.props.accessibilityLabel !== 'Cerrar' &&
          button.props.testID !== 'category-multi-select',
      )
      .map((button) => String(within(button).getByText(/.+/).props.children));
    expect(pills).toEqual(captions);
    for (const caption of captions) fireEvent.press(screen.getByText(caption));
    expect(handlers.onSelectAll).toHaveBeenCalledTimes(
      captions.includes('Seleccionar todas') ? 1 : 0,
    );
    // In each row the last caption, "Limpiar" or "Todas", is the one that clears, hence one call
    // in every case.
    expect(handlers.onClearAll).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);
  });

  // The back action is called on the modal directly, as there is no hardware button here. The
  // dimmed area is hidden from accessibility, so its query has to ask for hidden elements.
  test.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    [
      'a tap on the dimmed area',
      () =>
        fireEvent.press(
          screen.getByTestId('category-sheet-dimmed-area', { includeHiddenElements: true }),
        ),
    ],
  ])(
    '%s closes the sheet, reports the close only, and the focus goes back to the field',
    (_case, close) => {
      // If the method is already a mock, spyOn hands back that same one, so earlier calls are
      // cleared before counting. The second argument of each call is the event's name.
      const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
      const onClose = jest.fn();
      const handlers = renderSelect({ selectedCategoryIds: [10], onClose });
      openSheet();
      // Opened, the screen reader's focus starts on the sheet's first control.
      expect(focusEvents.mock.calls.map((call) => call[1])).toEqual(['focus']);
      close();
      expect(sheetOpen()).toBe(false);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(handlers.onToggleCategory).not.toHaveBeenCalled();
      expect(handlers.onClearAll).not.toHaveBeenCalled();
      // The first event came from opening the sheet, the second is the return to the field.
      expect(focusEvents.mock.calls.map((call) => call[1])).toEqual(['focus', 'focus']);
      // Opening once more shows that a close leaves the field usable.
      openSheet();
      expect(sheetOpen()).toBe(true);
      focusEvents.mockRestore();
    },
  );

  test('the sheet dims with black at 35 % and keeps to 85 % of the height', () => {
    renderSelect();
    openSheet();
    expect(screen.getByTestId('category-sheet-backdrop')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.35)',
    });
    expect(screen.getByTestId('category-sheet')).toHaveStyle({ maxHeight: '85%' });
    // The modal is found by its type because these settings are props that no text or role query
    // reaches.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'slide',
    });
  });

  test('a new component starts closed', () => {
    const { view, props } = renderSelect();
    openSheet();
    view.unmount();
    // Whether the sheet is open belongs to the instance, so a fresh mount with the same props does
    // not inherit it.
    render(<CategoryMultiSelect {...props} />);
    expect(sheetOpen()).toBe(false);
  });
});
