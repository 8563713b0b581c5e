import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Category } from '../../services/api-types';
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
  onToggleCategory: (categoryId: number) => void;
  onSelectAll: () => void;
  onClearAll: () => void;
}

/** The choice of study categories: a spinner while loading, else the error or the field. */
export function StudyCategoriesCard({
  categories,
  selectedCategoryIds,
  loading,
  message,
  onRetry,
  onToggleCategory,
  onSelectAll,
  onClearAll,
}: StudyCategoriesCardProps) {
  // A change made in the sheet takes the field (and the sheet) away while the next load runs;
  // the field that comes back takes the focus, so that it is not lost with the sheet.
  const [changedInSheet, setChangedInSheet] = useState(false);
  const toggle = useCallback(
    (categoryId: number) => {
      setChangedInSheet(true);
      onToggleCategory(categoryId);
    },
    [onToggleCategory],
  );
  const selectAll = useCallback(() => {
    setChangedInSheet(true);
    onSelectAll();
  }, [onSelectAll]);
  const clearAll = useCallback(() => {
    setChangedInSheet(true);
    onClearAll();
  }, [onClearAll]);

  let body;
  if (loading) body = <LoadingStateCard align="start" />;
  else if (message) body = <ErrorStateCard message={message} onRetry={onRetry} />;
  else {
    body = (
      <CategoryMultiSelect
        categories={categories}
        selectedCategoryIds={selectedCategoryIds}
        onToggleCategory={toggle}
        onSelectAll={selectAll}
        onClearAll={clearAll}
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
