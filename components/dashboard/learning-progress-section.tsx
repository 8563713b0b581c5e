/*
 * Shows how far the learner has come in each study category, as one card of labelled bars. The
 * list passes through jsonObjectsIn, and each object it gives back becomes a ProgressRow; with
 * none, a sentence in Spanish takes their place. No state is kept here: memo skips the render for
 * as long as the parent hands over the same array.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ProgressRow } from './progress-row';
import { formatProgressDetail } from './progress-texts';
import { Card } from '../shared/card';
import { SectionLabel } from '../shared/section-label';
import { jsonObjectsIn } from '../../services/json-object';
import type { CategoryLearningProgress } from '../../services/api-types';
import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/** Progress per study category, one row per element in the server's order. */
export const LearningProgressSection = memo(function LearningProgressSection({
  categoryLearningProgress,
}: {
  categoryLearningProgress: readonly CategoryLearningProgress[];
}) {
  // The empty test below reads this result and not the prop, so the sentence also appears when the
  // list had elements but none came through.
  const rows = jsonObjectsIn(categoryLearningProgress);
  return (
    <Card style={styles.card}>
      <SectionLabel text="Progreso de aprendizaje" />
      {rows.length === 0 ? (
        <Text style={styles.empty}>No hay categorías con palabras para mostrar progreso.</Text>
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
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing[4] },
  empty: {
    ...typeScale.note,
    color: editorialPalette['on-surface-variant'],
  },
});
