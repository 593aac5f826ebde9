import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { HowTo } from '../../models/HowTo';
import { EmptyList } from './EmptyList';
import { FOOTER_HEIGHT, type HowToListComponent, type HowToListProps } from './howToListType';
import { listRows } from './listRows';
import { NoMatch } from './NoMatch';
import { PlacedHowToCard } from './PlacedHowToCard.web';

/**
 * The browser's list: every row is one height, so it draws only the rows in view, placed by their
 * index over a spacer as tall as all of them. A keystroke then costs the cards in view, whatever
 * the number of matches. Cards are keyed by how-to, so a card keeps its element (and the focus)
 * while the rows around it change.
 */
export const HowToList: HowToListComponent = ({
  data,
  query,
  navigateToDetails,
  clearSearch,
  addButton,
  afterCards,
  layout,
}: HowToListProps) => {
  const [scrollRow] = useState(() => new ScrollRow());
  const { attach, subscribe, row, keepTopCard } = scrollRow;
  scrollRow.setRowHeight(layout.rowHeight);
  const topRow = useSyncExternalStore(subscribe, row);
  // The window's height until the list's own is known: enough cards for the first frame.
  const [viewHeight, setViewHeight] = useState(() => Dimensions.get('window').height);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
    [],
  );
  const [focusedId, setFocusedId] = useState<string | null>(null);

  const listed = useRef(data);
  useLayoutEffect(() => {
    if (listed.current !== data) keepTopCard(listed.current, data);
    listed.current = data;
  }, [data, keepTopCard]);

  if (data.length === 0)
    return (
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {query ? (
          <NoMatch query={query} clearSearch={clearSearch} grow={!afterCards} />
        ) : (
          <EmptyList />
        )}
        {afterCards}
        {addButton}
      </ScrollView>
    );

  const rows = listRows({
    topRow,
    viewRows: Math.ceil(viewHeight / layout.rowHeight),
    count: data.length,
    kept: focusedId === null ? -1 : indexOf(data, focusedId, topRow),
  });
  return (
    <ScrollView
      ref={attach}
      style={styles.list}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
    >
      {/* Only the rows in view are drawn: each says where it stands among all of them. */}
      <View role="list" style={{ height: data.length * layout.rowHeight }}>
        {rows.map((index) => {
          const howTo = data[index]!;
          return (
            <PlacedHowToCard
              key={howTo.id}
              howTo={howTo}
              index={index}
              count={data.length}
              onPress={navigateToDetails}
              onFocusChange={setFocusedId}
              layout={layout}
            />
          );
        })}
      </View>
      {afterCards}
      <View style={{ height: FOOTER_HEIGHT }} />
    </ScrollView>
  );
};

/** Where `id` is in `howTos`, looked for first near `row`, where a focused card usually is. */
function indexOf(howTos: HowTo[], id: string, row: number): number {
  const near = howTos.slice(Math.max(0, row - 20), row + 40).findIndex((h) => h.id === id);
  return near >= 0 ? Math.max(0, row - 20) + near : howTos.findIndex((h) => h.id === id);
}

/**
 * The row at the top of the list's scroll view, as a store the list subscribes to: a store's
 * change renders at once, before the frame's paint, so a fling never shows rows not drawn yet.
 */
class ScrollRow {
  _node: HTMLElement | null = null;
  _top = 0;
  _row = 0;
  _rowHeight = 1;
  _listeners = new Set<() => void>();

  attach = (view: ScrollView | null) => {
    const node: HTMLElement | null = view?.getScrollableNode() ?? null;
    if (!node) return;
    // The list keeps the top card in place itself; the browser's own anchoring would add to it.
    node.style.overflowAnchor = 'none';
    node.addEventListener('scroll', this._read, { passive: true });
    this._node = node;
    this._read();
    return () => {
      node.removeEventListener('scroll', this._read);
      this._node = null;
    };
  };

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  row = () => this._row;

  /** Rows grow with zoom: the row under the top edge is read again at the new height. */
  setRowHeight(height: number) {
    if (height === this._rowHeight) return;
    this._rowHeight = height;
    this._row = Math.floor(this._top / height);
  }

  /**
   * After the how-tos changed under a scrolled list (a save in another window, a restore, a
   * search), scrolls so that the card that was at the top stays where it stands.
   */
  keepTopCard = (before: HowTo[], after: HowTo[]) => {
    const node = this._node;
    if (!node || this._top <= 0) return;
    const index = Math.floor(this._top / this._rowHeight);
    const id = before[index]?.id;
    const now = id === undefined ? -1 : after.findIndex((h) => h.id === id);
    if (now >= 0 && now !== index) node.scrollTop = this._top + (now - index) * this._rowHeight;
    // Also where the list got shorter than the place it was scrolled to.
    this._read();
  };

  _read = () => {
    if (!this._node) return;
    this._top = this._node.scrollTop;
    const row = Math.floor(this._top / this._rowHeight);
    if (row === this._row) return;
    this._row = row;
    for (const listener of this._listeners) listener();
  };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
