// Placeholder route until this screen is built.
import { Text } from 'react-native';

export function Details() {
  return <Text>Details</Text>;
}
