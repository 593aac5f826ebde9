import type { ScreenProps } from '../../shell/navigationTypes';
import { BackupContainer } from '../../stores/BackupContainer';
import { DraftContainer } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { UiContainer } from '../../stores/UiContainer';
import { NotebookView } from './NotebookView';

export function Notebook({ navigation }: ScreenProps<'Notebook'>) {
  const howTos = useContainer(HowTosContainer);
  const ui = useContainer(UiContainer);
  const draft = useContainer(DraftContainer);
  const backup = useContainer(BackupContainer);
  return (
    <NotebookView navigation={navigation} howTos={howTos} ui={ui} draft={draft} backup={backup} />
  );
}
