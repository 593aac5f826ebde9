import { createContext, type ReactNode, useContext, useState } from 'react';
import { View } from 'react-native';

const Top = createContext(0);

/** How far below the window's top the screens begin: the height of what stands above them. */
export const useScreensTop = (): number => useContext(Top);

type Props = {
  above: ReactNode;
  children: ReactNode;
};

/** Lays `above` out over the screens in `children`, and tells them how much room it takes. */
export function ScreensTop({ above, children }: Props) {
  const [height, setHeight] = useState(0);
  return (
    <>
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{above}</View>
      <Top.Provider value={height}>{children}</Top.Provider>
    </>
  );
}
