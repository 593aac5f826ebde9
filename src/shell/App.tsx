import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReducedMotionProvider, useReducedMotion } from '../components/ReducedMotion';
import { PhotoChooserHost } from '../photos/PhotoChooserHost';
import { EditingMovedStrip } from '../screens/new/EditingMovedStrip';
import { StoreProvider } from '../stores/StoreProvider';
import { theme } from '../theme/theme';
import { GestureRoot } from './GestureRoot';
import { browserPage } from './page';
import { linking, startAtRoot } from './linking';
import { navigationRef } from './navigationRef';
import { offlineApp } from './offline';
import { RootStack } from './RootStack';
import { ScreensTop } from './ScreensTop';
import { StorageNotice } from './StorageNotice';
import { TakePendingPhoto } from './TakePendingPhoto';
import { UpdateStrip } from './UpdateStrip';

// Every start begins with the gate alone, whatever address the browser reopened.
startAtRoot();
offlineApp.start();
browserPage.start();

// The first screen after the gate (Welcome or Home) replaces the welcome index.html may show.
// New params for the same screen are no change of screen.
let shownRoute: string | undefined;
function screenChanged(state: NavigationState | undefined) {
  browserPage.leaveShell();
  const shown = state?.routes[state.index]?.key;
  if (shown === shownRoute) return;
  shownRoute = shown;
  browserPage.screenChanged();
}

// The browser tab names the screen (a how-to by its title), then the app.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} – How-to Notebook` : 'How-to Notebook',
};

export function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* The app draws behind the bars (Android is edge-to-edge): the white of each screen shows
            through the status bar, whose icons stay dark. A background colour would be ignored. */}
        <StatusBar barStyle="dark-content" />
        <StoreProvider>
          <ReducedMotionProvider>
            <KitProvider>
              <ScreensTop above={<StorageNotice />}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={documentTitle}
                  onStateChange={screenChanged}
                >
                  <RootStack />
                </NavigationContainer>
              </ScreensTop>
              <UpdateStrip />
              <EditingMovedStrip />
              <PhotoChooserHost />
              <TakePendingPhoto />
            </KitProvider>
          </ReducedMotionProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// The kit times its snackbars, buttons and add button by its theme's scale, which its provider
// sets to full motion whenever it is handed a theme: the still one is handed in below it.
const stillTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };

function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme}>
      <ThemeProvider theme={useReducedMotion() ? stillTheme : theme}>{children}</ThemeProvider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
