import { Profiler, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RemoteConfigProvider } from '../../src/config/RemoteConfigProvider';
import type { ECardElement } from '../../src/ecard/model/types';
import { CanvasHost, type CanvasHostView } from '../../src/ecard/testKit/CanvasHost';
import { AlertHost } from '../../src/platform/alert';
import { remoteConfig } from '../../src/platform/remoteConfig';
import { ToastHost } from '../../src/platform/toast';
import { LocalizationProvider } from '../../src/shell/localization';
import { SnackBarProvider } from '../../src/shell/snackBar';
import { ThemeProvider } from '../../src/shell/theme';
import { canvasFixtures } from './canvasPageFixtures';

declare global {
  interface Window {
    /** The canvas state after the latest render. */
    canvasState?: CanvasHostView;
    /** React commits of the canvas so far (the drag benchmark counts them). */
    canvasCommits: number;
    /** Adds a picture element with a local path, as the add panel does after a pick. */
    addLocalPicture?: (path: string) => void;
  }
}

window.canvasCommits = 0;
const query = new URLSearchParams(window.location.search);
const pages = canvasFixtures[query.get('fixture') ?? 'basic'];

function Harness() {
  const [edited, setEdited] = useState<string | null>(null);
  return (
    <View style={{ flex: 1 }}>
      <Profiler id="canvas" onRender={() => void (window.canvasCommits += 1)}>
        <CanvasHost
          pages={pages}
          pageId="p"
          holderHeight={760}
          showWatermark={query.get('watermark') === '1'}
          onTextEdit={(_id: string, element: ECardElement) => setEdited(element.value)}
          onState={(state) => {
            window.canvasState = state;
            window.addLocalPicture = (path) =>
              state.dispatch({ type: 'elementAdded', element: { type: 'image', value: path, position: { x: 0, y: 0 }, rank: 0, isLocked: false, style: { width: 200, height: 200 } } });
          }}
        />
      </Profiler>
      {edited !== null && <Text testID="text-entry-opened">{edited}</Text>}
    </View>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <SafeAreaProvider>
      <RemoteConfigProvider service={remoteConfig}>
        <ThemeProvider>
          <LocalizationProvider>
            <SnackBarProvider>
              <Harness />
              <AlertHost />
              <ToastHost />
            </SnackBarProvider>
          </LocalizationProvider>
        </ThemeProvider>
      </RemoteConfigProvider>
    </SafeAreaProvider>,
  );
}
