import { LoadingView } from './LoadingView';
import type { ScreenProps } from './navigationTypes';

export function Loading({ navigation }: ScreenProps<'Loading'>) {
  return <LoadingView navigation={navigation} />;
}
