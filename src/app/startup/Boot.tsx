import { startTransition, use, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { reloadApp } from '../../platform/appReload';
import { log } from '../../platform/logger';
import { fetchNetworkState } from '../../platform/network';
import { CodeLoadFailed } from '../../shell/kit/CodeLoadFailed';
import { LocalizationProvider } from '../../shell/localization';
import { LandingFirstFrame } from '../../shell/signIn/LandingFirstFrame';
import { ThemeProvider } from '../../shell/theme/ThemeProvider';
import type { AppStart, StartReading } from './appStart';

type AppRootType = ComponentType<{ start?: AppStart }>;

export interface BootProps {
  /** Asks for the app's code (once; it may be on its way already). */
  loadApp: () => Promise<{ AppRoot: AppRootType }>;
  /** What the first drawing depends on, read from the moment the page's code began to run. */
  reading: StartReading;
  /** Whether this visit may open on the landing's frame (the bare address, no account kept). */
  landingMayComeFirst: boolean;
}

/**
 * What the page shows while the app's code loads. Like the app, it shows the empty view until
 * the configuration's answer is in; a start that opens on the landing then draws the landing's
 * first frame at once. When the code is in and the configuration checked, the app is mounted
 * with what was read here and takes over in a single drawing, with no empty view between.
 */
export function Boot({ loadApp, reading, landingMayComeFirst }: BootProps) {
  // The first drawing waits for the configuration's answer (the page's own empty view stands
  // until then), unless it is in already.
  const frame = reading.frameValue ?? use(reading.frame);
  const [loaded, setLoaded] = useState<{ AppRoot: AppRootType; start: AppStart }>();
  const [failed, setFailed] = useState(false);
  const landing = landingMayComeFirst && frame.firstRoute === 'authStack';
  // The landing's frame is being drawn: its code is asked for now, so that it is on its way while
  // the frame is put on screen. Asked for any earlier, it could arrive, and be evaluated, before
  // the frame is drawn; it cannot arrive before this drawing is done. (Any other visit has asked
  // for it already.)
  if (landing && !failed) void loadApp().catch(() => undefined);

  // The app is mounted once its code is in and the configuration checked.
  useEffect(() => {
    Promise.all([loadApp(), reading.done]).then(
      ([module, start]) => {
        const show = () => setLoaded({ AppRoot: module.AppRoot, start });
        // Over the landing's frame, which answers nothing, the app is drawn in one go: drawn as a
        // transition it would yield to the page between parts and take longer to answer a touch.
        // Anywhere else a transition lets the answers that arrive meanwhile be taken in.
        if (landing) show();
        else startTransition(show);
      },
      (error: unknown) => {
        log.warn('The app could not be loaded', error);
        setFailed(true);
      },
    );
  }, [reading, loadApp, landing]);

  if (loaded) return <loaded.AppRoot start={loaded.start} />;
  if (!failed && !landing) return <View style={styles.fill} testID="App-gate" />;
  return (
    <ThemeProvider storedTheme={frame.storedTheme}>
      {failed ? (
        <LocalizationProvider>
          <CodeLoadFailed retry={retry} />
        </LocalizationProvider>
      ) : (
        <LandingFirstFrame />
      )}
    </ThemeProvider>
  );
}

// The browser keeps a failed fetch of the code for the page's whole life, so only starting the
// page again fetches it afresh; while still offline that would only bring the browser's own error.
const retry = () => {
  void fetchNetworkState().then(({ isConnected }) => {
    if (isConnected) reloadApp();
  });
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
