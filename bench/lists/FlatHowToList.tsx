import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { HowTo } from '../../src/models/HowTo';
import { EmptyList } from '../../src/screens/home/EmptyList';
import { HowToCard } from '../../src/screens/home/HowToCard';
import {
  FOOTER_HEIGHT,
  type HowToListComponent,
  SEPARATOR_HEIGHT,
} from '../../src/screens/home/howToListType';
import { NoMatch } from '../../src/screens/home/NoMatch';

/** The app's cards in React Native's FlatList, as the home list once had them, for comparison. */
export const HowToList: HowToListComponent = ({
  data,
  query,
  navigateToDetails,
  clearSearch,
  layout,
}) => {
  const renderItem = useCallback(
    ({ item }: { item: HowTo }) => (
      <HowToCard
        id={item.id}
        title={item.title}
        date={item.date}
        onPress={navigateToDetails}
        head={item.steps[0]}
        layout={layout}
      />
    ),
    [navigateToDetails, layout],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<HowTo> | null | undefined, index: number) => ({
      length: layout.cardHeight,
      offset: layout.rowHeight * index,
      index,
    }),
    [layout],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={Footer}
      ListEmptyComponent={
        query ? <NoMatch query={query} clearSearch={clearSearch} grow /> : <EmptyList />
      }
      getItemLayout={getItemLayout}
      initialNumToRender={2}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
    />
  );
};

const keyExtractor = (howTo: HowTo) => howTo.id;
const Separator = () => <View style={styles.separator} />;
const Footer = () => <View style={styles.footer} />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  separator: { height: SEPARATOR_HEIGHT },
  footer: { height: FOOTER_HEIGHT },
});
