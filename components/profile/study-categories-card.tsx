import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Category } from '../../services/api-types';
import { sameIds, toggleStudyCategory } from '../../session/study-categories';
import { Card } from '../shared/card';
import { CategoryMultiSelect } from '../shared/category-select/category-multi-select';
import { ErrorStateCard } from '../shared/error-state-card';
import { LoadingStateCard } from '../shared/loading-state-card';
import { ProfileCardText, ProfileCardTitle } from './profile-card-text';
import { spacing } from '../../theme/spacing';

export interface StudyCategoriesCardProps {
  categories: Category[];
  selectedCategoryIds: number[];
  loading: boolean;
  message: string | null;
  onRetry: () => void;
  /** Saves a new selection. */
  onChoose: (categoryIds: number[]) => void;
}

/** The choice of study categories: a spinner while loading, else the error or the field. */
export function StudyCategoriesCard({
  categories,
  selectedCategoryIds,
  loading,
  message,
  onRetry,
  onChoose,
}: StudyCategoriesCardProps) {
  // The picks made in the open sheet, saved together when it closes: each save reloads the
  // categories, which would take the sheet away after every pick.
  const [picked, setPicked] = useState<number[] | null>(null);
  const shown = picked ?? selectedCategoryIds;
  // A save takes the field away while the next load runs; the field that comes back takes the
  // focus, so that it is not lost with the old one.
  const [changedInSheet, setChangedInSheet] = useState(false);
  const toggle = useCallback(
    (categoryId: number) => setPicked(toggleStudyCategory(shown, categoryId)),
    [shown],
  );
  const selectAll = useCallback(
    () => setPicked(categories.map((category) => category.id)),
    [categories],
  );
  const clearAll = useCallback(() => setPicked([]), []);
  const save = useCallback(() => {
    setPicked(null);
    if (picked === null || sameIds(picked, selectedCategoryIds)) return;
    setChangedInSheet(true);
    onChoose(picked);
  }, [picked, selectedCategoryIds, onChoose]);

  let body;
  if (loading) body = <LoadingStateCard align="start" />;
  else if (message) body = <ErrorStateCard message={message} onRetry={onRetry} />;
  else {
    body = (
      <CategoryMultiSelect
        categories={categories}
        selectedCategoryIds={shown}
        onToggleCategory={toggle}
        onSelectAll={selectAll}
        onClearAll={clearAll}
        onClose={save}
        autoFocus={changedInSheet}
      />
    );
  }
  return (
    <Card style={styles.card}>
      <ProfileCardTitle>Categorías de estudio</ProfileCardTitle>
      <ProfileCardText>
        El widget y las pestañas Inicio y Trivial usan esta selección para proponer palabras.
      </ProfileCardText>
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[3] },
});
