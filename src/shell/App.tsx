import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReducedMotionProvider } from '../components/ReducedMotion';
import { PhotoChooserHost } from '../photos/PhotoChooserHost';
import { EditingMovedStrip } from './EditingMovedStrip';
import { StoreProvider } from '../stores/StoreProvider';
import { useSystemScheme } from '../theme/systemScheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { GestureRoot } from './GestureRoot';
import { browserPage } from './page';
import { linking, startAtRoot } from './linking';
import { navigationRef } from './navigationRef';
import { offlineApp } from './offline';
import { RootStack } from './RootStack';
import { screenFocus } from './screenFocus';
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
let shownRoute: { key: string; name: string } | undefined;
function screenChanged(state: NavigationState | undefined) {
  browserPage.leaveShell();
  const shown = state?.routes[state.index];
  if (!shown || shown.key === shownRoute?.key) return;
  // The photo viewer is a glance: closed, it gives the focus back to the photo that opened it.
  const returning = shownRoute?.name === 'ImageViewer';
  shownRoute = { key: shown.key, name: shown.name };
  browserPage.screenChanged();
  screenFocus.screenChanged(shown.key, returning);
}

// The browser tab names the screen (a how-to by its title), then the app.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} – How-to Notebook` : 'How-to Notebook',
};

export function App() {
  const scheme = useSystemScheme();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* The app draws behind the bars (Android is edge-to-edge): each screen's background shows
            through the status bar, whose icons contrast with it. A background colour would be ignored. */}
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        <StoreProvider>
          <ReducedMotionProvider>
            <ThemeProvider>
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
            </ThemeProvider>
          </ReducedMotionProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
