import { Component } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PhotoRef } from '../../models/PhotoRef';
import type { Step } from '../../models/Step';
import { ListEnd } from './ListEnd';
import { StepItem } from './StepItem';

type Props = {
  title?: string;
  data?: Step[];
  viewImage: (photo: PhotoRef) => void;
};

/** A how-to's title and its steps, read-only. */
export class StepList extends Component<Props> {
  _keyExtractor = (step: Step) => String(step.key);

  _renderItem = ({ item, index }: ListRenderItemInfo<Step>) => (
    <StepItem
      position={index + 1}
      label={item.label}
      photo={item.photo}
      viewImage={this._navigateToImageViewer}
    />
  );

  _renderSeparator = () => <View style={styles.separator} />;

  _renderHeader = () => (
    <Text accessibilityRole="header" style={styles.title}>
      {this.props.title}
    </Text>
  );

  _renderFooter = () => <ListEnd />;

  _navigateToImageViewer = (photo: PhotoRef) => {
    this.props.viewImage(photo);
  };

  render() {
    return (
      <FlatList
        // A keyboard scrolls the steps once the list itself takes focus: a text-only list has
        // nothing else in it that could.
        focusable
        role="region"
        aria-label="Steps"
        data={this.props.data ?? []}
        extraData={this.props.title}
        keyExtractor={this._keyExtractor}
        renderItem={this._renderItem}
        ItemSeparatorComponent={this._renderSeparator}
        ListHeaderComponent={this._renderHeader}
        ListFooterComponent={this._renderFooter}
        contentContainerStyle={styles.content}
      />
    );
  }
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 16,
  },
  separator: {
    height: 8,
  },
  title: {
    fontSize: 27,
    fontWeight: 'bold',
    marginBottom: 16,
  },
});
