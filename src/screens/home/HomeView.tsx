import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { IconButton, Searchbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fab } from '../../components/Fab';
import { Icon } from '../../components/Icon';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import type { UiContainer } from '../../stores/UiContainer';
import { useEditorOpening } from '../new/useEditorOpening';
import { HowToList } from './HowToList';
import { partOfDay } from './partOfDay';

type Props = {
  navigation: ScreenProps<'Home'>['navigation'];
  ui: UiContainer;
  howTos: HowTosContainer;
};

type IconProps = { size: number; color: string };

const avatar = require('../../images/orange.png');

const searchIcon = ({ size, color }: IconProps) => <Icon name="search" size={size} color={color} />;
const notebookIcon = ({ size, color }: IconProps) => <Icon name="book" size={size} color={color} />;
const clearIcon = ({ size, color }: IconProps) => <Icon name="close" size={size} color={color} />;

export function HomeView({ navigation, ui, howTos }: Props) {
  const [searchFocused, setSearchFocused] = useState(false);
  const onSearchFocus = useCallback(() => setSearchFocused(true), []);
  const onSearchBlur = useCallback(() => setSearchFocused(false), []);
  const changeName = useCallback(() => navigation.navigate('Welcome'), [navigation]);
  const openNotebook = useCallback(() => navigation.navigate('Notebook'), [navigation]);
  const navigateToDetails = useCallback(
    (id: string) => navigation.navigate('Details', { id }),
    [navigation],
  );

  const userName = ui.state.userName;
  const part = partOfDay();
  // Made again only when its texts change, so a search keystroke does not rebuild it.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={styles.greetingLine}>{`Hey ${userName},`}</Text>
          <Text style={styles.greetingLine}>{`Good ${part}`}</Text>
        </View>
        <IconButton icon={notebookIcon} onPress={openNotebook} accessibilityLabel="Notebook" />
        <TouchableOpacity
          onPress={changeName}
          accessibilityRole="button"
          accessibilityLabel="Change name"
        >
          <Image source={avatar} style={styles.avatar} />
        </TouchableOpacity>
      </View>
    ),
    [userName, part, changeName, openNotebook],
  );
  const editor = useEditorOpening(navigation);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        {searchFocused ? null : header}
        <Searchbar
          style={styles.search}
          value={howTos.state.query}
          onChangeText={howTos.filterData}
          onFocus={onSearchFocus}
          onBlur={onSearchBlur}
          placeholder="How to..."
          accessibilityLabel="Search how-tos"
          icon={searchIcon}
          clearIcon={clearIcon}
          clearAccessibilityLabel="Clear search"
        />
        <HowToList data={howTos.data} navigateToDetails={navigateToDetails} />
      </View>
      <Fab icon="plus" onPress={editor.openNew} accessibilityLabel="New how-to" />
      {editor.dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  body: { flex: 1, alignSelf: 'stretch' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  greeting: { flex: 1, marginRight: 16 },
  greetingLine: { fontWeight: 'bold', fontSize: 20 },
  avatar: { width: 64, height: 64 },
  search: { marginHorizontal: 16, marginTop: 16, marginBottom: 12 },
});
