import { LegendList, type LegendListRenderItemProps } from '@legendapp/list/react-native';
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HowTo } from '../../models/HowTo';
import { EmptyList } from './EmptyList';
import { CARD_HEIGHT, HowToCard } from './HowToCard';
import { NoMatch } from './NoMatch';

type Props = {
  data: HowTo[];
  query: string;
  navigateToDetails: (id: string) => void;
  clearSearch: () => void;
};

const SEPARATOR_HEIGHT = 4;

// Keeps the card at the top in place when the collection changes under it (a save in another
// window, a restore), and while a search narrows the list.
const KEEP_TOP_CARD = { data: true, size: true } as const;

export class HowToList extends PureComponent<Props> {
  _renderItem = ({ item }: Pick<LegendListRenderItemProps<HowTo>, 'item'>) => (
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

  // Fixed-height rows, the gap below each drawn in its slot: nothing has to be measured to scroll.
  _getFixedItemSize = () => CARD_HEIGHT + SEPARATOR_HEIGHT;

  render() {
    return (
      <LegendList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={this.props.data}
        renderItem={this._renderItem}
        keyExtractor={this._keyExtractor}
        ItemSeparatorComponent={this._renderItemSeparator}
        ListFooterComponent={this._renderFooter}
        ListEmptyComponent={this._renderEmpty()}
        getFixedItemSize={this._getFixedItemSize}
        estimatedItemSize={CARD_HEIGHT + SEPARATOR_HEIGHT}
        // Cells are kept and handed the next how-to scrolled in, rather than made anew: a fling
        // or a keystroke that changes the matches re-renders a screenful of cards, never mounts one.
        recycleItems
        maintainVisibleContentPosition={KEEP_TOP_CARD}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  separator: { height: SEPARATOR_HEIGHT },
  footer: { height: 80 },
});
