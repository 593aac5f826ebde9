import { Component } from 'react';
import { type FlatList, type ScrollView, StyleSheet, View } from 'react-native';
import ReorderableList, {
  type ReorderableListRenderItemInfo,
  type ReorderableListReorderEvent,
  reorderItems,
} from 'react-native-reorderable-list';

import type { Step } from '../../models/Step';
import { DraggableRow } from './DraggableRow';
import { focusRow } from './rowMoves';
import { announce } from '../../components/announce';

type Props = {
  data: Step[];
  onSwap: (steps: Step[]) => void;
  removeStep: (id: string) => void;
  editStep: (id: string, change: Partial<Pick<Step, 'label' | 'photo'>>) => void;
  replacePhoto: (id: string) => void;
  addBelow: (position: number) => void;
};

/** The draft's steps, reordered by dragging a row or by moving it from the keyboard. */
export class StepEditorList extends Component<Props> {
  private list: FlatList<Step> | null = null;
  private readonly rows: (View | null)[] = [];
  // A step added just now is not laid out yet: scroll once more when the content has grown, to
  // the scroll view's own end, which knows the new row's real height.
  private scrollWhenGrown = false;

  _onRef = (list: FlatList<Step> | null) => {
    this.list = list;
  };

  /** Scrolls to the last row, once the list is shown. */
  scrollDown = () => {
    if (!this.list) return;
    this.list.scrollToEnd();
    this.scrollWhenGrown = true;
  };

  _onContentSizeChange = () => {
    if (!this.scrollWhenGrown) return;
    this.scrollWhenGrown = false;
    // The list's typings call it an element; it is the ScrollView instance.
    (this.list?.getScrollResponder() as unknown as ScrollView | null | undefined)?.scrollToEnd();
  };

  _onDelete = (id: string) => {
    this.props.removeStep(id);
  };

  _onReorder = ({ from, to }: ReorderableListReorderEvent) => {
    this.props.onSwap(reorderItems(this.props.data, from, to));
    if (from !== to) announce(movedTo(to));
  };

  // Rows are keyed by position, so the row at `to` is already there to take the focus.
  _onMove = (from: number, to: number) => {
    this.props.onSwap(reorderItems(this.props.data, from, to));
    const row = this.rows[to];
    if (row) focusRow(row);
    announce(movedTo(to));
  };

  _keyExtractor = (_step: Step, index: number) => String(index);

  _renderItem = ({ item, index }: ReorderableListRenderItemInfo<Step>) => (
    <DraggableRow
      ref={(row) => {
        this.rows[index] = row;
      }}
      step={item}
      index={index}
      isLast={index === this.props.data.length - 1}
      onDelete={this._onDelete}
      onMove={this._onMove}
      onEdit={this.props.editStep}
      onReplacePhoto={this.props.replacePhoto}
      onAddBelow={this.props.addBelow}
    />
  );

  _renderSeparator = () => <View style={styles.separator} />;

  _renderFooter = () => <View style={styles.footer} />;

  render() {
    return (
      <ReorderableList
        ref={this._onRef}
        style={styles.list}
        contentContainerStyle={styles.rows}
        data={this.props.data}
        renderItem={this._renderItem}
        keyExtractor={this._keyExtractor}
        ItemSeparatorComponent={this._renderSeparator}
        ListFooterComponent={this._renderFooter}
        initialNumToRender={1}
        keyboardShouldPersistTaps="always"
        onReorder={this._onReorder}
        onContentSizeChange={this._onContentSizeChange}
        shouldUpdateActiveItem
      />
    );
  }
}

const movedTo = (index: number) => `Step moved to position ${index + 1}`;

const styles = StyleSheet.create({
  list: { flex: 1 },
  rows: { paddingHorizontal: 8 },
  separator: { height: 10 },
  footer: { height: 100 },
});
