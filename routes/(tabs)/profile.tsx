import { Text, View } from 'react-native';

// Stand-in until this screen is built.
export default function ProfileScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>profile</Text>
    </View>
  );
}
