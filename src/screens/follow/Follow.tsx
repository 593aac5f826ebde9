/*
 * Takes the how-to and follow stores from context and hands them, with the navigation props, to
 * FollowView, which holds the screen's state and behaviour.
 */
import type { ScreenProps } from '../../shell/navigationTypes';
import { FollowContainer } from '../../stores/FollowContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { FollowView } from './FollowView';

export function Follow({ navigation, route }: ScreenProps<'Follow'>) {
  const howTos = useContainer(HowTosContainer);
  const follow = useContainer(FollowContainer);
  return <FollowView navigation={navigation} route={route} howTos={howTos} follow={follow} />;
}
