import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

/** An empty, unannounced place of the size of a one-line piece drawn with these styles. */
export function HeldPlace({ style, textStyle }: { style: ViewStyle; textStyle: TextStyle }) {
  return (
    <View
      style={[style, styles.held]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={textStyle}>{'\u00a0'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  held: { backgroundColor: 'transparent' },
});
