import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PhotoRef } from '../../models/PhotoRef';
import { shownTitle } from '../../models/shownTitle';
import type { Step } from '../../models/Step';
import { useColors } from '../../theme/useColors';
import { ListEnd } from './ListEnd';
import { StepItem } from './StepItem';

type Props = {
  title: string;
  data?: Step[];
  viewImage: (photo: PhotoRef) => void;
};

/**
 * A how-to's title and its steps, read-only. The steps are one list, read as such, between the
 * heading and the end mark that scroll with them; a how-to's handful of steps needs no windowing.
 */
export const StepList = memo(function StepList({ title, data = [], viewImage }: Props) {
  const { textSecondary } = useColors();
  const shown = shownTitle(title);
  return (
    <ScrollView
      // A keyboard scrolls the steps once the region itself takes focus: a text-only list has
      // nothing else in it that could.
      focusable
      role="region"
      aria-label="Steps"
      contentContainerStyle={styles.content}
    >
      <Text
        accessibilityRole="header"
        style={[styles.title, shown.untitled && { color: textSecondary }]}
      >
        {shown.text}
      </Text>
      {data.length > 0 ? (
        <View role="list" style={styles.steps}>
          {data.map((step, index) => (
            <StepItem
              key={String(step.key)}
              position={index + 1}
              label={step.label}
              photo={step.photo}
              viewImage={viewImage}
            />
          ))}
        </View>
      ) : null}
      <ListEnd />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 16,
  },
  steps: {
    gap: 8,
  },
  title: {
    fontSize: 27,
    fontWeight: 'bold',
    marginBottom: 16,
  },
});
