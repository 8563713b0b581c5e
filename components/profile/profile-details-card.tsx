import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { DetailRow } from './detail-row';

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
    <View style={styles.card}>
      <DetailRow testID="profile-server" label="Servidor" value={serverUrl || 'Sin configurar'} />
      <DetailRow
        testID="profile-selected-count"
        label="Categorias seleccionadas"
        value={String(selectedCount)}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container'],
    borderRadius: 24,
    padding: 20,
    gap: 16,
  },
});
