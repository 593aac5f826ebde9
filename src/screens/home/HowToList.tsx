import {
  LegendList,
  type LegendListRef,
  type LegendListRenderItemProps,
} from '@legendapp/list/react-native';
import { createRef, PureComponent, type RefObject, startTransition } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { HowTo } from '../../models/HowTo';
import { EmptyList } from './EmptyList';
import { HowToCard } from './HowToCard';
import { FOOTER_HEIGHT, type HowToListProps, SEPARATOR_HEIGHT } from './howToListType';
import { NoMatch } from './NoMatch';

type State = {
  /** What the list is given for the latest how-tos: all of them, or their first screenful. */
  shown: { of: HowTo[]; query: string; items: HowTo[] };
  /** The how-tos last handed over whole, after their first screenful. */
  handedOver: { of: HowTo[] } | null;
  list: RefObject<LegendListRef | null>;
};

// Keeps the card at the top in place when the collection changes under it (a save in another
// window, a restore), and while a search narrows the list.
const KEEP_TOP_CARD = { data: true, size: true } as const;

/** The cards that fill the window, and the few the list draws beyond it. */
const firstScreenful = (rowHeight: number) =>
  Math.ceil(Dimensions.get('window').height / rowHeight) + 5;
// Below this many, the list's pass over the matches costs less than a first screenful and then
// the rest (measured in the browser: the median keystroke got slower).
const HEAD_FIRST_FROM = 1000;

export class HowToList extends PureComponent<HowToListProps, State> {
  state: State = {
    shown: { of: this.props.data, query: this.props.query, items: this.props.data },
    handedOver: null,
    list: createRef<LegendListRef>(),
  };
  _handOver: { of: HowTo[]; frame: number; timer?: ReturnType<typeof setTimeout> } | null = null;

  /**
   * The how-tos the list is given. A change of them costs the list a pass over every one (its
   * positions, keys and anchor), which a keystroke at the top of a long list need not wait for:
   * it is given the first screenful of the matches, which is what the window shows, and the rest
   * right after that frame is painted.
   */
  static getDerivedStateFromProps(
    { data, query, layout }: HowToListProps,
    { shown, handedOver, list }: State,
  ): Pick<State, 'shown'> | null {
    if (shown.of !== data) {
      const atTop = (list.current?.getState().scroll ?? 0) <= 1;
      const head = query !== shown.query && atTop && data.length >= HEAD_FIRST_FROM;
      const items = head ? data.slice(0, firstScreenful(layout.rowHeight)) : data;
      return { shown: { of: data, query, items } };
    }
    if (handedOver?.of === data && shown.items !== data) {
      return { shown: { of: data, query, items: data } };
    }
    return query === shown.query ? null : { shown: { ...shown, query } };
  }

  componentDidUpdate() {
    const { data } = this.props;
    const { shown } = this.state;
    if (shown.of !== data || shown.items === data) return this._cancelHandOver();
    if (this._handOver?.of === data) return;
    this._cancelHandOver();
    const handOver: NonNullable<HowToList['_handOver']> = {
      of: data,
      frame: requestAnimationFrame(() => {
        handOver.timer = setTimeout(() => {
          this._handOver = null;
          // Interruptible: a keystroke meanwhile goes first, and brings how-tos of its own.
          startTransition(() => this.setState({ handedOver: { of: data } }));
        });
      }),
    };
    this._handOver = handOver;
  }

  componentWillUnmount() {
    this._cancelHandOver();
  }

  _cancelHandOver() {
    if (!this._handOver) return;
    cancelAnimationFrame(this._handOver.frame);
    clearTimeout(this._handOver.timer);
    this._handOver = null;
  }

  _renderItem = ({ item }: Pick<LegendListRenderItemProps<HowTo>, 'item'>) => (
    <HowToCard
      id={item.id}
      title={item.title}
      date={item.date}
      onPress={this._onPressItem}
      head={item.steps[0]}
      layout={this.props.layout}
    />
  );

  _onPressItem = (id: string) => {
    this.props.navigateToDetails(id);
  };

  _keyExtractor = (item: HowTo) => String(item.id);

  _renderItemSeparator = () => <View style={styles.separator} />;

  // An element rather than a component, so that it changes with the matches in steps.
  _renderFooter = () => (
    <>
      {this.props.data.length > 0 ? this.props.afterCards : null}
      <View style={styles.footer} />
    </>
  );

  _renderEmpty = () => (
    <>
      {this.props.query ? (
        <>
          <NoMatch
            query={this.props.query}
            clearSearch={this.props.clearSearch}
            grow={!this.props.afterCards}
          />
          {this.props.afterCards}
        </>
      ) : (
        <EmptyList />
      )}
      {this.props.addButton}
    </>
  );

  // Rows of one height, the gap below each drawn in its slot: nothing has to be measured to scroll.
  _getFixedItemSize = () => this.props.layout.rowHeight;

  render() {
    return (
      <LegendList
        // Laid out anew when the text scale or the window changes the rows' height.
        key={this.props.layout.rowHeight}
        ref={this.state.list}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={this.state.shown.items}
        renderItem={this._renderItem}
        keyExtractor={this._keyExtractor}
        extraData={this.props.layout}
        ItemSeparatorComponent={this._renderItemSeparator}
        ListFooterComponent={this._renderFooter()}
        ListEmptyComponent={this._renderEmpty()}
        getFixedItemSize={this._getFixedItemSize}
        estimatedItemSize={this.props.layout.rowHeight}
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
  footer: { height: FOOTER_HEIGHT },
});
