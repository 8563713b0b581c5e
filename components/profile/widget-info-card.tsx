/*
 * Draws a card of fixed text about the Android widget; it takes no props and holds no state.
 */
import { StyleSheet } from 'react-native';

import { Card } from '../shared/card';
import { ProfileCardText, ProfileCardTitle } from './profile-card-text';
import { spacing } from '../../theme/spacing';

/** What the home-screen widget offers; no control. */
export function WidgetInfoCard() {
  return (
    <Card surface="surface-container-low" style={styles.card}>
      <ProfileCardTitle>Widget de Android</ProfileCardTitle>
      <ProfileCardText>
        Añade el widget a tu pantalla de inicio para recibir palabras diarias y repasar las que ya
        conoces.
      </ProfileCardText>
    </Card>
  );
}

/**
 * Adds only the gap between title and text; padding and corners come from the shared card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2] },
});
