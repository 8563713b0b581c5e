import { Text, View } from 'react-native';

export default function DashboardScreen() {
  return (
    <View>
      <Text>Tarvelo</Text>
    </View>
  );
}
