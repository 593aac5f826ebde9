// Placeholder route until this screen is built.
import { Text } from 'react-native';

export function Welcome() {
  return <Text>Welcome</Text>;
}
