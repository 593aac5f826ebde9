// Placeholder route until this screen is built.
import { Text } from 'react-native';

export function NewSteps() {
  return <Text>NewSteps</Text>;
}
