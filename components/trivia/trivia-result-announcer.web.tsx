// In the browser a polite live region, present from the start and empty until the question is
// answered, hands the result to the screen reader once per answer.
import { StyleSheet, Text, View } from 'react-native';

import type { TriviaResultAnnouncerProps } from './trivia-result-announcer.types';

export function TriviaResultAnnouncer({ result }: TriviaResultAnnouncerProps) {
  return (
    <View testID="trivia-result-announcer" aria-live="polite" style={styles.hidden}>
      <Text>{result ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Off the screen but in the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000 },
});

TriviaResultAnnouncer satisfies (props: TriviaResultAnnouncerProps) => unknown;
