import { useDeferredValue } from 'react';

import { PhotoCleanUp } from '../../photos/PhotoCleanUp';
import type { ScreenProps } from '../../shell/navigationTypes';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { UiContainer } from '../../stores/UiContainer';
import { HomeView } from './HomeView';

export function Home({ navigation }: ScreenProps<'Home'>) {
  const ui = useContainer(UiContainer);
  const howTos = useContainer(HowTosContainer);
  // A changed collection (a save, another window's) is listed in a render that gives way to the
  // browser, so the save's write is not held up behind a render of the whole list.
  const collection = useDeferredValue(howTos.state.data);
  const data = howTos.listed(collection, howTos.state.query);
  return (
    <>
      <HomeView navigation={navigation} ui={ui} howTos={howTos} data={data} />
      <PhotoCleanUp howTos={howTos} />
    </>
  );
}
