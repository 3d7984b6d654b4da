import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../config/settings';
import { isLoadableAddress, WebView } from '../../platform/webview';
import { makeStyles, useTheme } from '../theme';
import { ErrorHandler } from './ErrorHandler';
import { CloseIcon } from './icons';

export interface WebViewModalProps {
  visible: boolean;
  onRequestClose: () => void;
  /** Address of the page; required, also when `html` is given. */
  uri: string;
  /** An inline page shown instead of loading `uri`. */
  html?: string;
  /** Called, without arguments, each time the page posts a message. */
  onMessage?: () => void;
}

/**
 * Pages that test `window.postMessage` for being built in would stop posting once a bridge
 * has wrapped it; the wrapper passes everything on and reads as the built-in function.
 */
export const patchPostMessageFunction = `(function () {
  var originalPostMessage = window.postMessage;
  var patchedPostMessage = function (message, targetOrigin, transfer) {
    return originalPostMessage.apply(window, arguments);
  };
  patchedPostMessage.toString = function () {
    return String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage');
  };
  window.postMessage = patchedPostMessage;
})();
true;`;

const useStyles = makeStyles((_theme, Colors) => ({
  sheet: { flex: 1 },
  close: {
    position: 'absolute',
    right: 15,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundSecondary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
}));

/** A full-screen sheet showing a web page or an inline page. */
export function WebViewModal({ visible, onRequestClose, uri, html, onMessage }: WebViewModalProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  // Only https pages (and the deployment's trusted http origins) are opened.
  const loadable = isLoadableAddress(uri, settings.trustedHttpOrigins);
  const background = html !== undefined ? '#000' : Colors.backgroundPrimary;

  return (
    <Modal
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="slide"
      presentationStyle="pageSheet"
      transparent={false}
      accessibilityLabel="Web page"
    >
      <View
        testID="WebViewModal-container"
        style={[styles.sheet, { backgroundColor: background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onRequestClose}
          style={[styles.close, { top: insets.top + 10 }]}
        >
          <CloseIcon size={30} color={Colors.textPrimary} />
        </Pressable>
        {!loadable ? (
          <ErrorHandler error={{ message: 'Failed to fetch, Please try later' }} />
        ) : (
          <>
            <WebView
              testID="WebViewModal-webview"
              source={html !== undefined ? { html } : { uri }}
              backgroundColor={background}
              injectedJavaScript={patchPostMessageFunction}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onMessage={onMessage ? () => onMessage() : undefined}
            />
            {loading ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator size="large" color={Colors.textPrimary} testID="WebViewModal-loading" />
              </View>
            ) : null}
          </>
        )}
      </View>
    </Modal>
  );
}
