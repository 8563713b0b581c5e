import { StyleSheet, Text, View } from 'react-native';

import { ProgressRow } from './progress-row';
import { formatProgressDetail } from './progress-texts';
import { SectionLabel } from '../shared/section-label';
import { jsonObjectsIn } from '../../services/json-object';
import type { CategoryLearningProgress } from '../../services/api-types';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

/** Progress per study category, one row per element in the server's order. */
export function LearningProgressSection({
  categoryLearningProgress,
}: {
  categoryLearningProgress: readonly CategoryLearningProgress[];
}) {
  const rows = jsonObjectsIn(categoryLearningProgress);
  return (
    <View style={styles.card}>
      <SectionLabel text="Progreso de aprendizaje" />
      {rows.length === 0 ? (
        <Text style={styles.empty}>No hay categorias con palabras para mostrar progreso.</Text>
      ) : (
        rows.map((progress) => (
          <ProgressRow
            key={progress.categoryId}
            label={progress.categoryName}
            value={progress.progressPercentage}
            detail={formatProgressDetail(progress)}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: 24,
    padding: 20,
    gap: 16,
  },
  empty: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    lineHeight: 18,
    color: editorialPalette['on-surface-variant'],
  },
});
