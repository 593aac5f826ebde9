import { View, type ViewProps } from 'react-native';

// The browser's gesture handling needs no root view, so the gesture code stays with the screens that use it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
