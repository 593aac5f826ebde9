import { type ComponentProps, memo } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { Icon } from './Icon';

type Props = Omit<ComponentProps<typeof FAB>, 'icon'> & {
  icon: string;
};

/** The floating action button: a white glyph on the theme's accent, anchored to the bottom. */
export const Fab = memo(function Fab({ icon, ...props }: Props) {
  return (
    <FAB
      style={styles.position}
      {...props}
      icon={() => <Icon name={icon} color="white" size={24} />}
    />
  );
});

const styles = StyleSheet.create({
  position: { position: 'absolute', bottom: 16 },
});
