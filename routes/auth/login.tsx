import { Text, View } from 'react-native';

// Stand-in until this screen is built.
export default function LoginScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>login</Text>
    </View>
  );
}
