import { QuestionDialog } from '../../components/QuestionDialog';

type Props = {
  question: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a backup is restored; up while there is a question. */
export function RestoreConfirm({ question, onCancel, onConfirm }: Props) {
  return (
    <QuestionDialog
      visible={question !== null}
      title={question ?? ''}
      message="Nothing in the notebook is deleted: for each how-to the later version stays."
      safe={{ label: 'Cancel', onPress: onCancel }}
      other={{ label: 'Restore', onPress: onConfirm }}
    />
  );
}
