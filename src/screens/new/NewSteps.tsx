import type { ScreenProps } from '../../shell/navigationTypes';
import { DraftContainer } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { NewStepsView } from './NewStepsView';

/** The `New` route: the editor, built again on every change of the draft or the collection. */
export function NewSteps({ navigation, route }: ScreenProps<'New'>) {
  const draft = useContainer(DraftContainer);
  const howTos = useContainer(HowTosContainer);
  return <NewStepsView navigation={navigation} route={route} draft={draft} howTos={howTos} />;
}
