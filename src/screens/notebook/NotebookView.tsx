import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { Icon } from '../../components/Icon';
import { LiveText } from '../../components/LiveText';
import { QuestionDialog } from '../../components/QuestionDialog';
import { useBackCloses } from '../../components/useBackCloses';
import { dateLine } from '../../models/dateLine';
import type { ScreenProps } from '../../shell/navigationTypes';
import { readSetAside } from '../../storage/setAside';
import type { BackupContainer } from '../../stores/BackupContainer';
import type { DraftContainer } from '../../stores/DraftContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import type { UiContainer } from '../../stores/UiContainer';
import { themedStyles } from '../../theme/useColors';
import { draftName } from '../../actions/draftStatus';
import { ActionButton } from './ActionButton';
import { BackupProgress } from './BackupProgress';
import { KeepData } from './KeepData';
import { contentLine, restoreQuestion, sizeLine } from '../../actions/notebookLines';
import { RestoreConfirm } from './RestoreConfirm';
import { useBackupActions } from './useBackupActions';
import { type NotebookSize, useNotebookSize } from './useNotebookSize';

type Props = {
  navigation: ScreenProps<'Notebook'>['navigation'];
  howTos: HowTosContainer;
  ui: UiContainer;
  draft: DraftContainer;
  backup: BackupContainer;
};

const DRAFT_OFFER = 'The backup holds an unfinished how-to';

const backIcon = () => <Icon name="left" size={24} />;

/** The notebook as a whole: what it holds, and taking it out to a file and back. */
export function NotebookView({ navigation, howTos, ui, draft, backup }: Props) {
  const styles = useStyles();
  const actions = useBackupActions({ howTos, ui, draft, backup });
  const size = useNotebookSize(howTos.state.data, draft.state.steps);
  const setAside = useSetAsideCount(howTos, actions.outcome);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const { opened, dismissRestore, offeredDraft, leaveOfferedDraft } = actions;
  useBackCloses(navigation, opened !== null, dismissRestore);
  useBackCloses(navigation, offeredDraft !== null, leaveOfferedDraft);
  const openOfferedDraft = () =>
    void actions.openOfferedDraft().then((opened) => opened && navigation.navigate('New'));

  const { lastBackup } = backup.state;
  return (
    <SafeAreaView role="main" style={styles.screen}>
      <View style={styles.topRow}>
        <IconButton icon={backIcon} accessibilityLabel="Back" onPress={goBack} />
        <Text role="heading" aria-level={1} style={styles.title}>
          Notebook
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.column}>
          <Text style={styles.fact}>{sizeOfNotebook(howTos.state.data.length, size)}</Text>
          <Text style={styles.fact}>
            {lastBackup ? `Last backup: ${dateLine(lastBackup)}` : 'Never backed up'}
          </Text>
          {setAside > 0 ? (
            <Text style={styles.fact}>
              {`${setAside === 1 ? '1 stored entry was' : `${setAside} stored entries were`} set aside as unreadable; backups include them.`}
            </Text>
          ) : null}
          <KeepData />

          <View style={styles.actions}>
            <ActionButton label="Back up notebook" icon="upload" filled onPress={actions.backUp} />
            <ActionButton label="Restore from backup" icon="download" onPress={actions.restore} />
          </View>
          {actions.busy ? <BackupProgress busy={actions.busy} onCancel={actions.cancel} /> : null}
          {actions.outcome ? (
            <LiveText
              kind={actions.outcome.kind === 'failed' ? 'alert' : 'status'}
              style={[styles.outcome, actions.outcome.kind === 'failed' && styles.failed]}
            >
              {actions.outcome.text}
            </LiveText>
          ) : null}
        </View>
      </ScrollView>
      <RestoreConfirm
        question={
          opened
            ? restoreQuestion(
                opened.howTos.length,
                opened.photoFiles.size,
                opened.notebook.createdAt,
              )
            : null
        }
        onCancel={dismissRestore}
        onConfirm={actions.confirmRestore}
      />
      <QuestionDialog
        visible={offeredDraft !== null}
        title={DRAFT_OFFER}
        message={
          offeredDraft
            ? `Opening ${draftName(offeredDraft.title)} puts it in the editor in place of ${draftName(draft.state.title)}, which is not saved.`
            : ''
        }
        safe={{ label: 'Leave it', onPress: leaveOfferedDraft }}
        other={{ label: 'Open it', onPress: openOfferedDraft }}
      />
    </SafeAreaView>
  );
}

function sizeOfNotebook(howTos: number, size: NotebookSize | null): string {
  if (howTos === 0 && size?.photos === 0) return 'The notebook is empty.';
  if (!size) return 'Counting…';
  return `${contentLine(howTos, size.photos)}, ${sizeLine(size.bytes)}`;
}

/** How many stored entries are set aside as unreadable; read again after each backup or restore. */
function useSetAsideCount(howTos: HowTosContainer, after: unknown): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let current = true;
    readSetAside(howTos).then(
      (entries) => current && setCount(entries.length),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [howTos, after]);
  return count;
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: 12 },
  fact: { fontSize: 16 },
  actions: { gap: 12, marginTop: 12 },
  outcome: { fontSize: 16 },
  failed: { color: palette.dangerText },
}));
