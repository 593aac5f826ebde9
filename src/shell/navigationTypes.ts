import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PhotoRef } from '../models/PhotoRef';

export type RootStackParamList = {
  Loading: undefined;
  Welcome: undefined;
  Home: undefined;
  New: { id?: string | null } | undefined;
  Details: { id: string };
  Follow: { id: string };
  ImageViewer: { source: PhotoRef };
  Notebook: undefined;
};

export type ScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;
