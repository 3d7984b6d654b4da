import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { WatchVideoPicture } from '../../assets/images/watchVideoPicture';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { inlinePagesFramePlayers, isLoadableAddress } from '../../platform/webview';
import { VideoIcon } from '../../shell/kit/icons';
import { WebViewModal } from '../../shell/kit/WebViewModal';
import { makeStyles } from '../../shell/theme';
import { demoVideoPage } from './bannerRules';

const useStyles = makeStyles((_theme, Colors) => ({
  card: {
    width: '100%',
    maxWidth: 425,
    height: 150,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 10,
    backgroundColor: Colors.backgroundSecondary,
  },
  texts: { flex: 1 },
  heading: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 18, color: Colors.textPrimary, marginBottom: 12 },
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: Colors.blue, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#ffffff', fontWeight: 'bold', marginLeft: 6 },
}));

/** Offers the demo video on making invites, when the configuration names one. */
export function WatchVideoBanner() {
  const styles = useStyles();
  const { config } = useConfig();
  const { width, height } = useWindowDimensions();
  const [address, setAddress] = useState('');
  const demo = config.demoURL ?? '';
  if (!demo) return null;
  // Only an address the web view may load is framed; any other shows the modal's error view.
  const framed = address !== '' && inlinePagesFramePlayers && isLoadableAddress(address, settings.trustedHttpOrigins);
  const html = framed ? demoVideoPage(address, width, height) : undefined;
  return (
    <View testID="WatchVideoBanner-container" style={{ padding: 10 }}>
      <View style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.heading}>How to make invites</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => setAddress(demo)}>
            <VideoIcon size={18} color="#ffffff" />
            <Text style={styles.buttonText}>Watch Video</Text>
          </Pressable>
        </View>
        <WatchVideoPicture width={150} height={100} />
      </View>
      {address ? <WebViewModal visible uri={address} html={html} onRequestClose={() => setAddress('')} /> : null}
    </View>
  );
}
