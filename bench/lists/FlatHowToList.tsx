import { FlatList, StyleSheet } from 'react-native';

import type { HowTo } from '../../src/models/HowTo';
import { CARD_HEIGHT } from '../../src/screens/home/HowToCard';
import { HowToList as AppHowToList } from '../../src/screens/home/HowToList';

const SEPARATOR_HEIGHT = 4;

/** The app's list pieces in React Native's FlatList, as the home list had them, for comparison. */
export class HowToList extends AppHowToList {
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
        windowSize={3}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
