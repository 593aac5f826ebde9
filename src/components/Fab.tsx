import { type ComponentProps, memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../theme/useColors';
import { Icon } from './Icon';
import type { IconName } from './iconType';

type Props = Omit<ComponentProps<typeof FAB>, 'icon'> & {
  icon: IconName;
  /**
   * Takes its place in the flow of what it follows rather than floating over it: over words that
   * may be taller than the window, it would cover some of them.
   */
  inFlow?: boolean;
};

const EDGE = 16;

/** The floating action button: a glyph on the theme's accent, anchored to the bottom. */
export const Fab = memo(function Fab({ icon, inFlow = false, ...props }: Props) {
  // Placed absolutely, it ignores a safe-area parent's padding: it keeps clear of the home
  // indicator and the navigation bar by itself.
  const { bottom } = useSafeAreaInsets();
  const { onAccent } = useColors();
  // The kit takes a new function for a new icon, which it turns in with a spin and a fade.
  const glyph = useCallback(
    () => <Icon name={icon} color={onAccent} size={24} />,
    [icon, onAccent],
  );
  // In the flow it stands where it would float: a safe-area parent's padding is under it already.
  const place = inFlow ? styles.inFlow : [styles.floating, { bottom: EDGE + bottom }];
  return <FAB style={place} {...props} icon={glyph} />;
});

const styles = StyleSheet.create({
  // Above what follows it in the tree, which would take its presses.
  floating: { position: 'absolute', alignSelf: 'center', zIndex: 1 },
  inFlow: { alignSelf: 'center', marginTop: EDGE, marginBottom: EDGE },
});
