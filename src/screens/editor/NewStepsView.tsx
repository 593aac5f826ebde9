import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { discardDraft, loadForEditing, saveDraft } from '../../actions/draftActions';
import { Icon } from '../../components/Icon';
import { Input } from '../../components/Input';
import { shortDate } from '../../models/dateLine';
import type { Step } from '../../models/Step';
import { pickPhoto } from '../../photos/pickPhoto';
import { useBackClosesPhotoSheet } from '../../photos/useBackClosesPhotoSheet';
import type { ScreenProps } from '../../shell/navigationTypes';
import { screenFocus } from '../../shell/screenFocus';
import { useScreensTop } from '../../shell/ScreensTop';
import type { DraftContainer } from '../../stores/DraftContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { useEditorLock, usePhotoRun } from '../../stores/StoreProvider';
import { themedStyles, useColors } from '../../theme/useColors';
import { COLUMN_WIDTH } from '../../theme/layout';
import { hasVisibleText } from '../../actions/draftStatus';
import { cardLabel } from '../home/cardLabel';
import { HeaderAction } from './HeaderAction';
import { requiredField } from './requiredField';
import { useGrowingField, useSubmitKeys } from './fieldKeys';
import { NewStepBar } from './NewStepBar';
import { StepEditorList } from './StepEditorList';
import { TARGET_SIZE } from '../../components/targetSize';
import { type Undo, UndoSnackbar } from '../../components/UndoSnackbar';
import { useEditorConflict } from './useEditorConflict';

type Props = ScreenProps<'New'> & {
  draft: DraftContainer;
  howTos: HowTosContainer;
};

const TITLE_LINE_HEIGHT = 34;
const TITLE_PADDING = 12;
const TITLE_MAX_LINES = 3;

/** The editor: the draft's title and steps, and the bar in which the next step is composed. */
export function NewStepsView({ navigation, route, draft, howTos }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const [date] = useState(() => shortDate());
  // A new or resumed draft opens at the field to type in; a how-to opened to edit at the heading,
  // to be read first (the draft it loads comes later than this choice).
  const [typingFocus] = useState(() =>
    route.params?.id ? null : draft.state.title ? 'step' : 'title',
  );
  // Where the bar puts its next step; null: after the last one.
  const [insertAt, setInsertAt] = useState<number | null>(null);
  const [undo, setUndo] = useState<Undo | null>(null);
  const list = useRef<StepEditorList>(null);
  const leaving = useRef(false);
  const screensTop = useScreensTop();
  const editorLock = useEditorLock();
  const photos = usePhotoRun();
  const stepInput = useRef<TextInput>(null);
  const { id, title, steps, stepText, stepPhoto } = draft.state;
  const savable = hasVisibleText(title);
  // An edit is named by the title it was saved under, whatever is typed over it.
  const editedTitle = id === null ? undefined : howTos.findById(id)?.title;
  useBackClosesPhotoSheet(navigation);
  const { style: titleHeight, ...titleGrowing } = useGrowingField(
    TITLE_MAX_LINES * TITLE_LINE_HEIGHT + 2 * TITLE_PADDING,
  );
  const titleKeys = useSubmitKeys({ submit: () => stepInput.current?.focus() });
  const insertPosition = insertAt !== null && insertAt < steps.length ? insertAt : null;

  // Opened to edit a how-to: load it into the draft once the collection is read, unless the
  // draft holds it already (with changes not to lose), then forget the id.
  const editId = route.params?.id;
  const conflict = useEditorConflict({
    draft,
    howTos,
    loading: Boolean(editId) && id !== editId,
    close: () => navigation.popTo('Home'),
  });
  useEffect(() => {
    if (!editId) return;
    let open = true;
    void loadForEditing({ draft, howTos }, editId, () => open).then(
      (loaded) => loaded && navigation.setParams({ id: null }),
    );
    return () => {
      open = false;
    };
  }, [editId, draft, howTos, navigation]);

  const addStep = () => {
    draft.addStep(stepText, stepPhoto, insertPosition ?? undefined);
    draft.clearNewStep();
    if (insertPosition === null) list.current?.scrollDown();
    else setInsertAt(insertPosition + 1);
    stepInput.current?.focus();
  };

  // A pick that comes back after another window took the editor over is no longer this one's.
  const choosePhoto = async () => {
    const picked = await pickPhoto(photos);
    if (picked && !editorLock.wasTakenAway()) draft.onStepPhotoChange(picked);
  };

  const removeStep = (stepId: string) => {
    const position = draft.state.steps.findIndex((step) => step.id === stepId);
    const removed = draft.state.steps[position];
    if (!removed) return;
    draft.removeStep(stepId);
    setUndo({ message: 'Step removed', restore: () => draft.restoreStep(removed, position) });
  };

  // A step left with neither text nor photo goes, as if removed.
  const editStep = (stepId: string, change: Partial<Pick<Step, 'label' | 'photo'>>) => {
    const step = draft.state.steps.find((s) => s.id === stepId);
    if (!step) return;
    const edited = { ...step, ...change };
    if (!edited.label && !edited.photo) removeStep(stepId);
    else draft.updateStep(stepId, change);
  };

  const replacePhoto = async (stepId: string) => {
    const picked = await pickPhoto(photos);
    if (picked && !editorLock.wasTakenAway()) draft.updateStep(stepId, { photo: picked });
  };

  const addBelow = (position: number) => {
    setInsertAt(position + 1);
    stepInput.current?.focus();
  };

  const discard = () => {
    const restore = discardDraft(draft, photos.kept);
    setInsertAt(null);
    setUndo({ message: 'Draft discarded', restore });
  };

  // A stored version newer than the one the draft was made from is never saved over unasked: the
  // question about it is up instead.
  const save = () => {
    // Once saved, the editor is on its way out: a further press, before the re-render disables
    // the button, would save the emptied draft.
    if (leaving.current || conflict.current()) return;
    leaving.current = true;
    saveDraft({ draft, howTos }, insertPosition, (saved) => {
      // Back on Home, the focus lands on the saved card; on its own page, on the heading.
      screenFocus.focusOn(cardLabel(saved), 'heading');
      navigation.goBack();
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      {/* It measures itself within the screen; the keyboard's top is measured from the window's. */}
      <KeyboardAvoidingView
        role="main"
        style={styles.content}
        behavior="padding"
        keyboardVerticalOffset={screensTop}
      >
        <View style={styles.header}>
          <IconButton
            icon={() => <Icon name="left" size={24} />}
            size={TARGET_SIZE}
            style={styles.headerButton}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
          />
          <View style={styles.heading}>
            <Text role="heading" aria-level={1} style={styles.headingText} numberOfLines={1}>
              {id === null ? 'New how-to' : `Edit “${(editedTitle ?? title).trim()}”`}
            </Text>
            <Text style={styles.date}>{date}</Text>
          </View>
          <View style={styles.actions}>
            <HeaderAction
              word="Discard"
              label="Discard draft"
              icon={<Icon name="close" color={palette.danger} size={24} />}
              disabled={!title && steps.length === 0 && id === null}
              onPress={discard}
            />
            <HeaderAction
              word="Save"
              label="Save how-to"
              icon={<Icon name="pushpin" color={palette.accentIcon} size={24} />}
              disabled={!savable}
              onPress={save}
            />
          </View>
        </View>
        <Input
          style={[styles.title, !title && styles.empty, titleHeight]}
          placeholderTextColor={palette.slate}
          value={title}
          onChangeText={draft.onTitleChange}
          placeholder="How to..."
          accessibilityLabel="Title"
          autoFocus={typingFocus === 'title'}
          multiline
          {...requiredField}
          {...titleGrowing}
          {...titleKeys}
        />
        {savable ? null : <Text style={styles.why}>Give it a title to save</Text>}
        <View style={styles.steps}>
          <StepEditorList
            ref={list}
            data={steps}
            onSwap={draft.onSwap}
            removeStep={removeStep}
            editStep={editStep}
            replacePhoto={replacePhoto}
            addBelow={addBelow}
          />
          <UndoSnackbar undo={undo} onDismiss={() => setUndo(null)} />
        </View>
        {conflict.dialog}
        {insertPosition !== null ? (
          <View style={styles.inserting}>
            <Text>{`Adding below step ${insertPosition}`}</Text>
            <IconButton
              icon={() => <Icon name="close" size={16} />}
              size={TARGET_SIZE}
              style={styles.headerButton}
              onPress={() => setInsertAt(null)}
              accessibilityLabel="Add at the end"
            />
          </View>
        ) : null}
        <NewStepBar
          inputRef={stepInput}
          step={(insertPosition ?? steps.length) + 1}
          photo={stepPhoto}
          onPickPhoto={choosePhoto}
          unPickPhoto={() => draft.onStepPhotoChange(null)}
          onAdd={addStep}
          disabled={!stepText && !stepPhoto}
          value={stepText}
          onChangeText={draft.onStepTextChange}
          autoFocus={typingFocus === 'step'}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
  content: {
    flex: 1,
    paddingHorizontal: 8,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  // In a narrow window (a large zoom) Discard and Save wrap below rather than off the screen. The
  // gap below keeps the title's focus ring clear of the buttons.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 4 },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  headerButton: { margin: 0 },
  // The heading takes the row's free width, its title cut short, so that the buttons stay beside
  // it unless the window is too narrow for both; the date is never squeezed onto two lines.
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 120,
  },
  headingText: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  date: { marginLeft: 8, color: palette.slate, flexShrink: 0 },
  title: {
    fontSize: 27,
    fontWeight: 'bold',
    lineHeight: TITLE_LINE_HEIGHT,
    paddingHorizontal: 8,
    paddingVertical: TITLE_PADDING,
  },
  // A placeholder in a lighter weight, so an empty title never looks typed in.
  empty: { fontWeight: 'normal' },
  why: { color: palette.slate, paddingHorizontal: 8, marginTop: 4, marginBottom: 4 },
  steps: { flex: 1 },
  inserting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
}));
