import { Icon } from '../../components/Icon';
import { QuestionDialog } from '../../components/QuestionDialog';
import { useColors } from '../../theme/useColors';

type Props = {
  title: string;
  isVisible?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a how-to is deleted; it only reports the answer and stays up until its owner hides it. */
export function DeleteConfirm({ title, isVisible = false, onCancel, onConfirm }: Props) {
  const { danger } = useColors();
  return (
    <QuestionDialog
      visible={isVisible}
      icon={<Icon name="exclamationcircle" size={24} color={danger} />}
      title="Are you sure you want to delete this?"
      subject={title}
      message="You cannot undo this action"
      safe={{ label: 'NO', onPress: onCancel }}
      other={{ label: 'YES', onPress: onConfirm }}
    />
  );
}
