import { type Answer, QuestionDialog } from '../../components/QuestionDialog';

/** A question asked before the editor opens: the safe answer leaves everything as it is. */
export type EditorQuestion = {
  title: string;
  message: string;
  safe: Answer;
  other: Answer;
};

type Props = {
  question: EditorQuestion | null;
  onDismiss: () => void;
};

const NONE: Answer = { label: '', onPress: () => {} };

/** Asks before the editor opens; a dismissal answers nothing and opens nothing. */
export function EditorQuestionDialog({ question, onDismiss }: Props) {
  return (
    <QuestionDialog
      visible={question !== null}
      title={question?.title ?? ''}
      message={question?.message ?? ''}
      safe={question?.safe ?? NONE}
      other={question?.other ?? NONE}
      onDismiss={onDismiss}
      // One question taking another's place starts on its own safe answer.
      questionKey={question?.message}
    />
  );
}
