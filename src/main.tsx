import { Text, View } from 'react-native';

// First page until the shell lands.
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' }}>
      <Text accessibilityRole="header">Velmora</Text>
    </View>
  );
}
