import { Text, View } from 'react-native';

// Holds the place of the Today tab until the shell lands.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>青柚</Text>
    </View>
  );
}
