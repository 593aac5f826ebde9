/*
 * Joins the home screen's parts: it takes the ui and how-to containers from the provider and
 * passes them to the view, the photo clean-up and the undo offer. The notice of a deleted how-to
 * finds its own store.
 */
import { PhotoCleanUp } from '../../photos/PhotoCleanUp';
import type { ScreenProps } from '../../shell/navigationTypes';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { UiContainer } from '../../stores/UiContainer';
import { DeleteUndo } from './DeleteUndo';
import { GoneNotice } from './GoneNotice';
import { HomeView } from './HomeView';

export function Home({ navigation }: ScreenProps<'Home'>) {
  const ui = useContainer(UiContainer);
  const howTos = useContainer(HowTosContainer);
  return (
    <>
      <HomeView navigation={navigation} ui={ui} howTos={howTos} />
      <PhotoCleanUp howTos={howTos} />
      <GoneNotice />
      <DeleteUndo navigation={navigation} howTos={howTos} />
    </>
  );
}
