import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { Fab } from '../../components/Fab';
import { Icon } from '../../components/Icon';
import type { ScreenProps } from '../../shell/navigationTypes';
import { FollowContainer } from '../../stores/FollowContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import { useStores } from '../../stores/StoreProvider';
import type { UiContainer } from '../../stores/UiContainer';
import { screenColumn } from '../../theme/layout';
import { themedStyles } from '../../theme/useColors';
import { useEditorOpening } from '../editor/useEditorOpening';
import { afterPress } from './afterPress';
import { useCardLayout } from './cardLayout';
import { HowToList } from './HowToList';
import { InSteps } from './InSteps';
import { partOfDay } from './partOfDay';
import { PhotoWaiting } from './PhotoWaiting';
import { SearchField, type SearchFieldHandle } from './SearchField';
import { useSearchAnnouncement } from './useSearchAnnouncement';

type Props = {
  navigation: ScreenProps<'Home'>['navigation'];
  ui: UiContainer;
  howTos: HowTosContainer;
};

type IconProps = { size: number; color: string };

const avatar = require('../../images/orange.png');

// The kit's button plays a 200 ms appearing animation on every mount, from full size to full size,
// a render each frame in the browser; it mounts anew where a search empties the list, under the keys
// typed next.
const still = { animation: { scale: 0 } };

const notebookIcon = ({ size, color }: IconProps) => <Icon name="book" size={size} color={color} />;

export function HomeView({ navigation, ui, howTos }: Props) {
  const styles = useStyles();
  const [searchFocused, setSearchFocused] = useState(false);
  // Read when a blur's wait is over: the field may have taken the focus back meanwhile.
  const searchHasFocus = useRef(false);
  const onSearchFocus = useCallback(() => {
    searchHasFocus.current = true;
    setSearchFocused(true);
  }, []);
  // The header comes back above the list only once a press that took the focus is over: it would
  // push the pressed card down under the pointer before the press counted.
  const onSearchBlur = useCallback(() => {
    searchHasFocus.current = false;
    afterPress(() => {
      if (!searchHasFocus.current) setSearchFocused(false);
    });
  }, []);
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
        <View role="heading" aria-level={1} style={styles.greeting}>
          <Text style={styles.greetingLine}>{`Hey ${userName},`}</Text>
          <Text style={styles.greetingLine}>{`Good ${part}`}</Text>
        </View>
        <View style={styles.icons}>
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
      </View>
    ),
    [userName, part, changeName, openNotebook, styles],
  );
  const editor = useEditorOpening(navigation);
  const cardLayout = useCardLayout();
  const listed = howTos.data;
  const stores = useStores();
  // Follow mode opens on the step the search found.
  const openStep = useCallback(
    (id: string, step: number) => {
      stores(FollowContainer).keepStep(id, step);
      navigation.navigate('Follow', { id });
    },
    [stores, navigation],
  );
  // Made again only with the search text or the collection: the section searches for itself.
  const { data: collection, query } = howTos.state;
  const afterCards = useMemo(
    () => (query ? <InSteps collection={collection} query={query} openStep={openStep} /> : null),
    [collection, query, openStep],
  );
  useSearchAnnouncement(howTos.state.query, listed.length);
  // Over an empty list it follows the list's words: floating, it would cover them at a large size.
  const isEmpty = listed.length === 0;
  const addButton = (
    <Fab
      icon="plus"
      inFlow={isEmpty}
      onPress={editor.openNew}
      accessibilityLabel="New how-to"
      theme={still}
    />
  );

  return (
    <SafeAreaView role="main" style={styles.screen}>
      <View style={styles.body}>
        {searchFocused ? null : header}
        <PhotoWaiting openNew={editor.openNew} openEdit={editor.openEdit} />
        <View style={styles.search}>
          <SearchField
            ref={searchField}
            value={howTos.state.query}
            onChangeText={howTos.filterData}
            onFocus={onSearchFocus}
            onBlur={onSearchBlur}
          />
        </View>
        {/* Next after the search in reading and Tab order, whatever the list's length; it floats over
            the screen's bottom all the same. */}
        {isEmpty ? null : addButton}
        <HowToList
          data={listed}
          query={howTos.state.query}
          navigateToDetails={navigateToDetails}
          clearSearch={clearSearch}
          addButton={isEmpty ? addButton : null}
          afterCards={afterCards}
          layout={cardLayout}
        />
      </View>
      {editor.dialog}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background, alignItems: 'center' },
  // Not the floating button's frame: it stands at the screen's bottom, the safe area's padding
  // under it, as it would outside the column.
  body: { ...screenColumn, position: 'static' },
  // Where the greeting has less than about 140 points beside the icons (a small window, a large
  // zoom), the icons wrap below it rather than squeeze it to a letter a line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  greeting: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: 16 },
  icons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  greetingLine: { fontWeight: 'bold', fontSize: 20 },
  // A 44 by 44 target around the 24 point glyph.
  headerIcon: { width: 44, height: 44 },
  avatar: { width: 64, height: 64 },
  search: { marginHorizontal: 16, marginTop: 16, marginBottom: 12 },
}));
