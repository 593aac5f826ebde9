import type { ScreenProps } from '../../shell/navigationTypes';
import { DeletedContainer } from '../../stores/DeletedContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { DetailsView } from './DetailsView';

export function Details({ navigation, route }: ScreenProps<'Details'>) {
  const howTos = useContainer(HowTosContainer);
  const deleted = useContainer(DeletedContainer);
  return <DetailsView navigation={navigation} route={route} howTos={howTos} deleted={deleted} />;
}
