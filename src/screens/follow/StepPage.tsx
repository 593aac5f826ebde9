import { ScrollView, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Step } from '../../models/Step';
import { PhotoImage } from '../../photos/PhotoImage';
import { themedStyles } from '../../theme/useColors';

type Props = {
  step: Step | undefined;
  counter: string;
  viewImage: () => void;
};

/** One step, large: its counter, its text, and its photo whole. */
export function StepPage({ step, counter, viewImage }: Props) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // A photo alone may take more of the screen than one under a text.
  const photoHeight = Math.round(height * (step?.label ? 0.3 : 0.45));
  return (
    <ScrollView
      // A long step scrolls here: by keyboard too, once the region itself takes focus.
      focusable
      role="region"
      aria-label="This step"
      contentContainerStyle={styles.content}
    >
      <View style={styles.region}>
        <Text accessibilityRole="header" style={styles.counter}>
          {counter}
        </Text>
        {step?.label ? <Text style={styles.label}>{step.label}</Text> : null}
      </View>
      {step?.photo ? (
        <PhotoImage
          photo={step.photo}
          width="100%"
          height={photoHeight}
          radius={16}
          fit="contain"
          placeholder
          press={{ label: 'Open photo', onPress: viewImage }}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  content: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 16,
  },
  region: {
    gap: 12,
  },
  counter: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.slate,
  },
  label: {
    fontSize: 24,
    lineHeight: 34,
    color: palette.charcoal,
  },
}));
