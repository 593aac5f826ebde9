import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

/** A card's title, at most two lines, and its date line below it. */
export type CardTextComponent = ComponentType<{ title: string; when: string }>;

export const cardTextStyles = StyleSheet.create({
  text: { flex: 1, marginRight: 12 },
  title: { fontWeight: 'bold', fontSize: 20, lineHeight: 24 },
  date: { marginTop: 0, marginBottom: 0 },
});
