/*
 * Draws one line of text, with no state or data.
 */
import { Text } from 'react-native';

export default function Index() {
  return <Text>blank app</Text>;
}
