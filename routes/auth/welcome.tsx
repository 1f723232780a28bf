import { Text, View } from 'react-native';

// Stand-in until this screen is built.
export default function WelcomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>welcome</Text>
    </View>
  );
}
