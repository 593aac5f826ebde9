import { PureComponent } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { HowTo } from '../../src/models/HowTo';
import { EmptyList } from '../../src/screens/home/EmptyList';
import { CARD_HEIGHT, HowToCard } from '../../src/screens/home/HowToCard';
import { NoMatch } from '../../src/screens/home/NoMatch';

type Props = {
  data: HowTo[];
  query: string;
  navigateToDetails: (id: string) => void;
  clearSearch: () => void;
};

const SEPARATOR_HEIGHT = 4;

export class HowToList extends PureComponent<Props> {
  _renderItem: ListRenderItem<HowTo> = ({ item }) => (
    <HowToCard
      id={item.id}
      title={item.title}
      date={item.date}
      onPress={this._onPressItem}
      head={item.steps[0]}
    />
  );

  _onPressItem = (id: string) => {
    this.props.navigateToDetails(id);
  };

  _keyExtractor = (item: HowTo) => String(item.id);

  _renderItemSeparator = () => <View style={styles.separator} />;

  _renderFooter = () => <View style={styles.footer} />;

  _renderEmpty = () =>
    this.props.query ? (
      <NoMatch query={this.props.query} clearSearch={this.props.clearSearch} />
    ) : (
      <EmptyList />
    );

  // Fixed-height rows: the list never has to measure a card to know where it stands.
  _getItemLayout = (_data: ArrayLike<HowTo> | null | undefined, index: number) => ({
    length: CARD_HEIGHT,
    offset: (CARD_HEIGHT + SEPARATOR_HEIGHT) * index,
    index,
  });

  render() {
    return (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={this.props.data}
        renderItem={this._renderItem}
        keyExtractor={this._keyExtractor}
        ItemSeparatorComponent={this._renderItemSeparator}
        ListFooterComponent={this._renderFooter}
        ListEmptyComponent={this._renderEmpty()}
        getItemLayout={this._getItemLayout}
        initialNumToRender={2}
        // One screen of cards either side rather than ten: a keystroke that changes the matches
        // then mounts a few screenfuls of cards at most, the slowest keystrokes being those mounts.
        windowSize={3}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  separator: { height: SEPARATOR_HEIGHT },
  footer: { height: 80 },
});
