import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HowTo } from '../../src/models/HowTo';
import { EmptyList } from '../../src/screens/home/EmptyList';
import { HowToCard } from '../../src/screens/home/HowToCard';
import { NoMatch } from '../../src/screens/home/NoMatch';

type Props = {
  data: HowTo[];
  query: string;
  navigateToDetails: (id: string) => void;
  clearSearch: () => void;
};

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

  _onPressItem = (id: string) => this.props.navigateToDetails(id);

  _keyExtractor = (item: HowTo) => String(item.id);

  _renderItemSeparator = () => <View style={styles.separator} />;

  _renderFooter = () => <View style={styles.footer} />;

  _renderEmpty = () =>
    this.props.query ? (
      <NoMatch query={this.props.query} clearSearch={this.props.clearSearch} />
    ) : (
      <EmptyList />
    );

  render() {
    return (
      <FlashList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={this.props.data}
        renderItem={this._renderItem}
        keyExtractor={this._keyExtractor}
        ItemSeparatorComponent={this._renderItemSeparator}
        ListFooterComponent={this._renderFooter}
        ListEmptyComponent={this._renderEmpty()}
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
