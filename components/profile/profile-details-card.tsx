import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../shared/card';
import { DetailRow } from './detail-row';
import { formatNumber } from '../../learning/spanish-numbers';
import { spacing } from '../../theme/spacing';

export interface ProfileDetailsCardProps {
  serverUrl: string | null;
  selectedCount: number;
  /** Further `DetailRow`s, shown below the two fixed ones. */
  children?: ReactNode;
}

/** Which server the session uses and how many study categories it has. */
export function ProfileDetailsCard({
  serverUrl,
  selectedCount,
  children,
}: ProfileDetailsCardProps) {
  return (
    <Card surface="surface-container" style={styles.card}>
      <DetailRow testID="profile-server" label="Servidor" value={serverUrl || 'Sin configurar'} />
      <DetailRow
        testID="profile-selected-count"
        label="Categorías seleccionadas"
        value={formatNumber(selectedCount)}
      />
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[4] },
});
