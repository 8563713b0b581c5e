/*
 * Puts a destructive action behind two presses. The first button only replaces itself with the
 * question; the confirming button inside the question is the one that calls the owner's handler,
 * and cancelling brings the first button back. The card erases nothing itself, so deleting the
 * data and ending the session both rest with the owner.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../shared/card';
import { pressedStyle } from '../kit/pressed-style';
import { ProfileCardText, ProfileCardTitle } from './profile-card-text';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/**
 * Both the visible text and the accessibility label of the first button, so what is read aloud
 * matches what is seen.
 */
export const FORGET_ACCOUNT_LABEL = 'Olvidar los datos de esta cuenta en este teléfono';

/**
 * The handler is passed straight to the confirming button, so it also receives the press event as
 * an argument.
 */
export interface ForgetAccountCardProps {
  /** Forgets and logs out; called only once the learner has confirmed. */
  onForget: () => void;
}

/**
 * What this phone keeps for the account (review, waiting answers, study selection) and a way
 * to forget it, which asks first. Holds only whether the question is open.
 */
export function ForgetAccountCard({ onForget }: ForgetAccountCardProps) {
  // False on each mount, so a card that was left with its question open comes back closed. Only
  // "Cancelar" sets it back to false; confirming leaves it true, and the question stays up for as
  // long as the owner keeps the card mounted.
  const [isAsking, setIsAsking] = useState(false);
  // The question and the first button are two branches of one condition and are never on screen
  // together. The paragraph on what logging out keeps stays above both, so the learner can still
  // compare the two outcomes while deciding.
  return (
    <Card surface="surface-container-low" style={styles.card}>
      <ProfileCardTitle>Datos en este teléfono</ProfileCardTitle>
      <ProfileCardText>
        Al cerrar sesión, tu repaso y tus respuestas sin enviar se guardan para cuando vuelvas a
        entrar con esta cuenta.
      </ProfileCardText>
      {isAsking ? (
        <View testID="forget-account-question" accessibilityRole="alert" style={styles.question}>
          <ProfileCardText>
            ¿Olvidar los datos de esta cuenta? Se borrarán de este teléfono tu repaso, tus
            respuestas sin enviar y tus categorías elegidas, y se cerrará la sesión. Lo guardado en
            el servidor no cambia.
          </ProfileCardText>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Olvidar los datos"
              onPress={onForget}
              style={({ pressed }) => [styles.button, styles.danger, pressed && pressedStyle]}
            >
              <Text style={[styles.label, styles.dangerLabel]}>Olvidar los datos</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              onPress={() => setIsAsking(false)}
              style={({ pressed }) => [styles.button, styles.plain, pressed && pressedStyle]}
            >
              <Text style={[styles.label, styles.plainLabel]}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          testID="profile-forget-account"
          accessibilityRole="button"
          accessibilityLabel={FORGET_ACCOUNT_LABEL}
          onPress={() => setIsAsking(true)}
          style={({ pressed }) => [styles.button, styles.plain, pressed && pressedStyle]}
        >
          <Text style={[styles.label, styles.plainLabel]}>{FORGET_ACCOUNT_LABEL}</Text>
        </Pressable>
      )}
    </Card>
  );
}

/**
 * The filled style marks the confirming button alone; opening the question and cancelling share
 * the outlined one.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[3] },
  question: { gap: spacing[3] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2.5] },
  button: {
    alignItems: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  plain: { borderWidth: 2, borderColor: editorialPalette.error },
  danger: { backgroundColor: editorialPalette.error },
  label: { ...typeScale.label, textAlign: 'center' },
  plainLabel: { color: editorialPalette.error },
  dangerLabel: { color: editorialPalette['on-error'] },
});
