// Placeholder route until this screen is built.
import { Text } from 'react-native';

export function ImageViewer() {
  return <Text>ImageViewer</Text>;
}
