import { StyleSheet, Text } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/** What is wrong with a field's text, under the field; nothing when there is nothing wrong. */
export function LoginFieldMessage({
  message,
  testID,
}: {
  message?: string | null;
  testID?: string;
}) {
  if (!message) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.message}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: {
    ...typeScale.note,
    fontFamily: fontFamilies.medium,
    color: editorialPalette.error,
    marginLeft: spacing[1],
  },
});
