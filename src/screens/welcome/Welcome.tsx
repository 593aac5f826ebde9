import type { ScreenProps } from '../../shell/navigationTypes';
import { useContainer } from '../../stores/StoreProvider';
import { UiContainer } from '../../stores/UiContainer';
import { WelcomeView } from './WelcomeView';

export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  const ui = useContainer(UiContainer);
  return <WelcomeView navigation={navigation} ui={ui} />;
}
