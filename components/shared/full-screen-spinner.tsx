import { StyleSheet, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { Spinner } from '../kit/spinner';

/** A large spinner centred on the app's background, shown while the session is restored. */
export function FullScreenSpinner({ color }: { color: string }) {
  return (
    <View style={styles.waiting}>
      <Spinner size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette.background,
  },
});
