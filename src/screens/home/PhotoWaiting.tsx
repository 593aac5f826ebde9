import { NoticeStrip } from '../../shell/NoticeStrip';
import { DraftContainer } from '../../stores/DraftContainer';
import { PendingPhotoContainer } from '../../stores/PendingPhotoContainer';
import { useContainer } from '../../stores/StoreProvider';

type Props = {
  openNew: () => void;
  openEdit: (id: string) => void;
};

/** Says that a photo picked before Android ended the app waits in the editor's bar, until it leaves the bar. */
export function PhotoWaiting({ openNew, openEdit }: Props) {
  const { photo } = useContainer(PendingPhotoContainer).state;
  const draft = useContainer(DraftContainer);
  if (!photo || draft.state.stepPhoto?.uri !== photo.uri) return null;
  // The editor opens on the draft as it is, an edit of a saved how-to included.
  const { id } = draft.state;
  const open = () => (id ? openEdit(id) : openNew());
  return (
    <NoticeStrip
      message="A photo you took is waiting in the editor"
      action="Open editor"
      onAction={open}
    />
  );
}
