import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fab } from '../../components/Fab';
import { Icon } from '../../components/Icon';
import type { ScreenProps } from '../../shell/navigationTypes';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import type { UiContainer } from '../../stores/UiContainer';
import { COLUMN_WIDTH } from '../../theme/layout';
import { useEditorOpening } from '../new/useEditorOpening';
import { HowToList } from './HowToList';
import { partOfDay } from './partOfDay';
import { SearchField, type SearchFieldHandle } from './SearchField';

type Props = {
  navigation: ScreenProps<'Home'>['navigation'];
  ui: UiContainer;
  howTos: HowTosContainer;
};

type IconProps = { size: number; color: string };

const avatar = require('../../images/orange.png');

const notebookIcon = ({ size, color }: IconProps) => <Icon name="book" size={size} color={color} />;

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
  const searchField = useRef<SearchFieldHandle>(null);
  const clearSearch = useCallback(() => searchField.current?.clear(), []);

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
        <IconButton
          icon={notebookIcon}
          onPress={openNotebook}
          accessibilityLabel="Notebook"
          style={styles.headerIcon}
        />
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
        <View style={styles.search}>
          <SearchField
            ref={searchField}
            value={howTos.state.query}
            onChangeText={howTos.filterData}
            onFocus={onSearchFocus}
            onBlur={onSearchBlur}
          />
        </View>
        <HowToList
          data={howTos.data}
          query={howTos.state.query}
          navigateToDetails={navigateToDetails}
          clearSearch={clearSearch}
        />
      </View>
      <Fab icon="plus" onPress={editor.openNew} accessibilityLabel="New how-to" />
      {editor.dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  body: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  greeting: { flex: 1, marginRight: 16 },
  greetingLine: { fontWeight: 'bold', fontSize: 20 },
  // A 44 by 44 target around the 24 point glyph.
  headerIcon: { width: 44, height: 44 },
  avatar: { width: 64, height: 64 },
  search: { marginHorizontal: 16, marginTop: 16, marginBottom: 12 },
});
