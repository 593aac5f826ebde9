import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { Input } from '../../components/Input';
import { shortDate } from '../../models/dateLine';
import type { PhotoRef } from '../../models/PhotoRef';
import { pickPhoto } from '../../photos/pickPhoto';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { DraftContainer } from '../../stores/DraftContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { colors } from '../../theme/colors';
import { NewStepBar } from './NewStepBar';
import { StepEditorList } from './StepEditorList';

type Props = ScreenProps<'New'> & {
  draft: DraftContainer;
  howTos: HowTosContainer;
};

/** The editor: the draft's title and steps, and the bar in which the next step is composed. */
export function NewStepsView({ navigation, route, draft, howTos }: Props) {
  const [date] = useState(() => shortDate());
  const [focusTitle] = useState(() => !draft.state.title);
  const [stepText, setStepText] = useState('');
  const [photo, setPhoto] = useState<PhotoRef | null>(null);
  const list = useRef<StepEditorList>(null);
  const { title, steps } = draft.state;

  // Opened to edit a how-to: load it into the draft once the collection is read, then forget the id.
  const editId = route.params?.id;
  useEffect(() => {
    if (!editId) return;
    let open = true;
    howTos.restored.then(() => {
      if (!open) return;
      draft.prepare(howTos.findById(editId));
      navigation.setParams({ id: null });
    });
    return () => {
      open = false;
    };
  }, [editId, draft, howTos, navigation]);

  const addStep = () => {
    draft.addStep(stepText, photo);
    setStepText('');
    setPhoto(null);
    list.current?.scrollDown();
  };

  const choosePhoto = async () => {
    const picked = await pickPhoto();
    if (picked) setPhoto(picked);
  };

  // The state is read before the reset, so what is saved is the draft as shown.
  const save = () => {
    const { id, title: savedTitle, steps: savedSteps } = draft.state;
    howTos.createHowTo({ id, title: savedTitle, steps: savedSteps });
    navigation.goBack();
    draft.dispose();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.content} behavior="padding">
        <View style={styles.header}>
          <IconButton
            icon={() => <Icon name="left" size={24} />}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
          />
          <Text>{date}</Text>
          <View style={styles.spacer} />
          <IconButton
            icon={() => <Icon name="close" color={colors.danger} size={24} />}
            disabled={!title}
            onPress={draft.dispose}
            accessibilityLabel="Discard draft"
          />
          <IconButton
            icon={() => <Icon name="pushpin" color={colors.accent} size={24} />}
            disabled={!title}
            onPress={save}
            accessibilityLabel="Save how-to"
          />
        </View>
        <Input
          style={styles.title}
          value={title}
          onChangeText={draft.onTitleChange}
          placeholder="How to..."
          accessibilityLabel="Title"
          autoFocus={focusTitle}
        />
        <StepEditorList
          ref={list}
          data={steps}
          onSwap={draft.onSwap}
          removeStep={draft.removeStep}
        />
        <NewStepBar
          step={steps.length + 1}
          photo={photo}
          onPickPhoto={choosePhoto}
          unPickPhoto={() => setPhoto(null)}
          onAdd={addStep}
          disabled={!stepText && !photo}
          value={stepText}
          onChangeText={setStepText}
          autoFocus={!focusTitle}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, paddingHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  title: { fontSize: 27, fontWeight: 'bold', paddingHorizontal: 8, paddingVertical: 12 },
});
