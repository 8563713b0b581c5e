import { countText } from '../../../learning/spanish-numbers';
import type { Category } from '../../../services/api-types';

export type CategorySelectMode = 'multiple' | (string & {});

const NAMES_IN_SUMMARY = 3;

export function isMultipleMode(mode: CategorySelectMode): boolean {
  return mode === 'multiple';
}

/**
 * What the closed field says: the names of the selected categories in the order of
 * `categories` (ids that match none are left out), the first three of them in multiple mode.
 */
export function categorySelectionSummary(
  categories: readonly Category[],
  selectedCategoryIds: readonly number[],
  mode: CategorySelectMode,
  emptyText: string,
): string {
  const selected = new Set(selectedCategoryIds);
  const names = categories.filter((category) => selected.has(category.id)).map((c) => c.name);
  if (names.length === 0) return emptyText;
  if (!isMultipleMode(mode)) return names[0];
  const shown = names.slice(0, NAMES_IN_SUMMARY).join(', ');
  const more = names.length > NAMES_IN_SUMMARY ? '...' : '';
  return `${countText(names.length, 'seleccionada', 'seleccionadas')}: ${shown}${more}`;
}

/** The sheet's subtitle: counts every selected id, listed or not. */
export function categorySelectionSubtitle(
  selectedCategoryIds: readonly number[],
  mode: CategorySelectMode,
): string {
  const count = selectedCategoryIds.length;
  if (isMultipleMode(mode)) return countText(count, 'seleccionada', 'seleccionadas');
  return count === 1 ? '1 seleccionada' : 'Sin filtro';
}

export function categoryDescription(category: Category): string {
  const description = category.description;
  return typeof description === 'string' && description.trim() !== ''
    ? description
    : 'Sin descripción';
}
