import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { dateLine } from '../../models/dateLine';
import type { PhotoRef } from '../../models/PhotoRef';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { colors } from '../../theme/colors';
import { useEditorOpening } from '../new/useEditorOpening';
import { DeleteConfirm } from './DeleteConfirm';
import { StepList } from './StepList';

type Props = ScreenProps<'Details'> & {
  howTos: HowTosContainer;
};

const backIcon = () => <Icon name="left" size={24} />;
const editIcon = () => <Icon name="edit" size={24} />;
const deleteIcon = () => <Icon name="delete" size={24} color={colors.danger} />;

/** One saved how-to to read, with the way back, to the editor, and to deleting it. */
export function DetailsView({ navigation, route, howTos }: Props) {
  const { id } = route.params;
  // Read afresh at every build: the editor replaces the record on each save.
  const howTo = howTos.findById(id);
  const date = howTo?.date;
  const dateText = useMemo(() => dateLine(date).toUpperCase(), [date]);
  const [isDeleteConfirmVisible, setDeleteConfirmVisible] = useState(false);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const editor = useEditorOpening(navigation);
  const { openEdit } = editor;
  const editHowTo = useCallback(() => openEdit(id), [openEdit, id]);
  const viewImage = useCallback(
    (source: PhotoRef) => navigation.navigate('ImageViewer', { source }),
    [navigation],
  );
  const showDeleteConfirm = useCallback(() => setDeleteConfirmVisible(true), []);
  const hideDeleteConfirm = useCallback(() => setDeleteConfirmVisible(false), []);

  // The browser's back button leaves screens through the navigator: while the dialog is up it
  // closes the dialog instead, as the back key does on phones.
  const deleting = useRef(false);
  useEffect(() => {
    if (!isDeleteConfirmVisible) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (deleting.current) return;
      event.preventDefault();
      setDeleteConfirmVisible(false);
    });
  }, [navigation, isDeleteConfirmVisible]);

  // The dialog is left up: it goes with the screen.
  const deleteHowTo = () => {
    deleting.current = true;
    howTos.delete(id);
    navigation.pop();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topRow}>
        <IconButton icon={backIcon} accessibilityLabel="Back" onPress={goBack} />
        <Text>{dateText}</Text>
        <View style={styles.actions}>
          <IconButton icon={editIcon} accessibilityLabel="Edit how-to" onPress={editHowTo} />
          <IconButton
            icon={deleteIcon}
            accessibilityLabel="Delete how-to"
            onPress={showDeleteConfirm}
          />
        </View>
      </View>
      <StepList title={howTo?.title} data={howTo?.steps} viewImage={viewImage} />
      <DeleteConfirm
        isVisible={isDeleteConfirmVisible}
        onCancel={hideDeleteConfirm}
        onConfirm={deleteHowTo}
      />
      {editor.dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  actions: {
    flexDirection: 'row',
  },
});
