import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { useBackCloses } from '../../components/useBackCloses';
import { TARGET_SIZE } from '../../components/targetSize';
import { dateLine } from '../../models/dateLine';
import type { HowTo } from '../../models/HowTo';
import type { PhotoRef } from '../../models/PhotoRef';
import { shownTitle } from '../../models/shownTitle';
import type { ScreenProps } from '../../shell/navigationTypes';
import { deleteWithUndo } from '../../actions/deleteWithUndo';
import type { DeletedContainer } from '../../stores/DeletedContainer';
import { useKeptThisRun } from '../../stores/StoreProvider';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { themedStyles, useColors } from '../../theme/useColors';
import { screenColumn, toolRow } from '../../theme/layout';
import { useEditorOpening } from '../editor/useEditorOpening';
import { hiddenInPrint } from '../../share/printMarks';
import { DeleteConfirm } from './DeleteConfirm';
import { ShareControls } from './ShareControls';
import { StepList } from './StepList';

const WRITTEN_BY_NEWER_VERSION =
  'A newer version of the app wrote this how-to: it can be read here, not changed.';

type Props = ScreenProps<'Details'> & {
  howTos: HowTosContainer;
  deleted: DeletedContainer;
};

const backIcon = () => <Icon name="left" size={24} />;
const editIcon = () => <Icon name="edit" size={24} />;
const deleteIcon = () => <DeleteIcon />;

/** One saved how-to to read, with the way back, to the editor, and to deleting it. */
export function DetailsView({ navigation, route, howTos, deleted }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const { id } = route.params;
  // Read afresh at every build: the editor replaces the record on each save. While it is being
  // deleted the screen keeps showing it, dialog and all, until the screen has gone.
  const [beingDeleted, setBeingDeleted] = useState<HowTo | null>(null);
  const howTo = howTos.findById(id) ?? beingDeleted;
  // Never written over what a newer version stored: nothing here may change it.
  const readOnly = howTos.writtenByNewerVersion(id);
  const date = howTo?.date;
  const dateText = useMemo(() => dateLine(date).toUpperCase(), [date]);
  const [isDeleteConfirmVisible, setDeleteConfirmVisible] = useState(false);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const editor = useEditorOpening(navigation);
  const keptThisRun = useKeptThisRun();
  const { openEdit } = editor;
  const editHowTo = useCallback(() => openEdit(id), [openEdit, id]);
  const viewImage = useCallback(
    (source: PhotoRef) => navigation.navigate('ImageViewer', { source }),
    [navigation],
  );
  const followSteps = useCallback(() => navigation.navigate('Follow', { id }), [navigation, id]);
  const showDeleteConfirm = useCallback(() => setDeleteConfirmVisible(true), []);
  const hideDeleteConfirm = useCallback(() => setDeleteConfirmVisible(false), []);

  // The delete's own pop goes ahead with the dialog still up.
  const deleting = useRef(false);
  const isDeleting = useCallback(() => deleting.current, []);
  useBackCloses(navigation, isDeleteConfirmVisible, hideDeleteConfirm, isDeleting);

  // A how-to deleted elsewhere, or reached again through the browser's history, has nothing to
  // show: once the collection is read, the screen gives way to Home. Not while the editor is over
  // it: the editor says what happened and lets its changes live on; Details goes once it is back.
  const isGone = !howTo;
  useEffect(() => {
    if (!isGone) return undefined;
    let current = true;
    const giveWay = () =>
      howTos.restored.then(() => {
        if (current && !howTos.findById(id)) navigation.popTo('Home');
      });
    if (navigation.isFocused()) void giveWay();
    const stopListening = navigation.addListener('focus', () => void giveWay());
    return () => {
      current = false;
      stopListening();
    };
  }, [isGone, howTos, id, navigation]);

  const title = howTo?.title;
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title: shownTitle(title).text });
  }, [navigation, title]);

  // The dialog is left up: it goes with the screen.
  const deleteHowTo = () => {
    // The dialog stays up while the screen goes: a second YES would pop Home too.
    if (deleting.current) return;
    deleting.current = true;
    setBeingDeleted(howTo);
    deleteWithUndo({ howTos, deleted, keptThisRun }, id);
    navigation.pop();
  };

  if (!howTo) return <SafeAreaView style={styles.screen} />;

  return (
    <SafeAreaView style={styles.screen}>
      <View role="main" style={styles.column}>
        <View style={styles.topRow}>
          <View dataSet={hiddenInPrint}>
            <IconButton
              icon={backIcon}
              size={TARGET_SIZE}
              accessibilityLabel="Back"
              onPress={goBack}
            />
          </View>
          <Text>{dateText}</Text>
          {readOnly ? null : (
            <View style={styles.actions} dataSet={hiddenInPrint}>
              <IconButton
                icon={editIcon}
                size={TARGET_SIZE}
                accessibilityLabel="Edit how-to"
                onPress={editHowTo}
              />
              <IconButton
                icon={deleteIcon}
                size={TARGET_SIZE}
                accessibilityLabel="Delete how-to"
                onPress={showDeleteConfirm}
              />
            </View>
          )}
        </View>
        {readOnly ? <Text style={styles.readOnly}>{WRITTEN_BY_NEWER_VERSION}</Text> : null}
        <View style={styles.tools} dataSet={hiddenInPrint}>
          {howTo.steps.length > 0 ? (
            <Button
              mode="contained"
              buttonColor={palette.accentFill}
              textColor="white"
              onPress={followSteps}
              contentStyle={styles.tool}
            >
              Follow steps
            </Button>
          ) : null}
          <ShareControls howTo={howTo} />
        </View>
        <StepList title={howTo.title} data={howTo.steps} viewImage={viewImage} />
      </View>
      <DeleteConfirm
        title={shownTitle(howTo.title).text}
        isVisible={isDeleteConfirmVisible}
        onCancel={hideDeleteConfirm}
        onConfirm={deleteHowTo}
      />
      {editor.dialog}
    </SafeAreaView>
  );
}

function DeleteIcon() {
  const { danger } = useColors();
  return <Icon name="delete" size={24} color={danger} />;
}

const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  column: screenColumn,
  // In a narrow window (a large zoom) Edit and Delete wrap below, so the date keeps its line.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  actions: {
    flexDirection: 'row',
    marginLeft: 'auto',
  },
  readOnly: { paddingHorizontal: 16, paddingBottom: 8 },
  tools: toolRow,
  tool: {
    minHeight: 48,
  },
}));
