import { LegendList, type LegendListRenderItemProps } from '@legendapp/list/react-native';
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HowTo } from '../../src/models/HowTo';
import { EmptyList } from '../../src/screens/home/EmptyList';
import { CARD_HEIGHT, HowToCard } from '../../src/screens/home/HowToCard';

type Props = {
  data: HowTo[];
  navigateToDetails: (id: string) => void;
};

export class HowToList extends PureComponent<Props> {
  _renderItem = ({ item }: LegendListRenderItemProps<HowTo>) => (
    <HowToCard
      id={item.id}
      title={item.title}
      date={item.date}
      onPress={this._onPressItem}
      head={item.steps[0]}
    />
  );

  _onPressItem = (id: string) => this.props.navigateToDetails(id);

  _keyExtractor = (item: HowTo) => String(item.id);

  _renderItemSeparator = () => <View style={styles.separator} />;

  _renderFooter = () => <View style={styles.footer} />;

  // The separator is drawn inside the item's slot, so the slot is the card and its gap.
  _getFixedItemSize = () => CARD_HEIGHT + 4;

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
        ListEmptyComponent={EmptyList}
        getFixedItemSize={this._getFixedItemSize}
        estimatedItemSize={CARD_HEIGHT + 4}
        recycleItems
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  separator: { height: 4 },
  footer: { height: 80 },
});
