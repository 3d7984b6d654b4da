import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { alert } from '../../platform/alert';
import { orientationLock } from '../../platform/orientation';
import { isAndroid } from '../../platform/os';
import { VideoView, type VideoOrientation } from '../../platform/video';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { makeStyles } from '../../shell/theme';
import { prepareVideoAddress } from './videoAddress';

export interface VideoPlayerProps {
  route: { params?: RootStackParamList['fullScreenVideo'] };
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** Plays one video full screen and turns the screen to the video's orientation while it plays. */
export function VideoPlayer({ route }: VideoPlayerProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const { t } = useLocalization();
  const uri = route.params?.uri;
  const address = useMemo(() => prepareVideoAddress(uri), [uri]);
  const [orientation, setOrientation] = useState<VideoOrientation>('portrait');
  const [loading, setLoading] = useState(true);

  // The end of the video, an alert's OK and the back button may all ask to leave: leave once.
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home');
  }, [navigation]);

  useEffect(() => {
    void orientationLock.lock(orientation === 'landscape' ? 'landscape' : 'portrait');
  }, [orientation]);

  // However the screen goes, the app goes on in portrait.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        left.current = true;
        void orientationLock.lock('portrait');
      }),
    [navigation],
  );

  useEffect(() => {
    if (address !== undefined) return;
    alert('Video not found', 'Something went wrong', [{ text: 'OK', onPress: leave }], { cancelable: false });
  }, [address, leave]);

  const handleError = useCallback(
    (message: string) => {
      alert(message || t('errorSWW'), '', [{ text: 'OK', onPress: leave }], { cancelable: false });
    },
    [leave, t],
  );

  const handleOrientation = useCallback((value: VideoOrientation) => {
    setOrientation(value);
    setLoading(false);
  }, []);

  return (
    <SafeAreaView style={styles.screen} testID="VideoPlayer-container">
      {isAndroid() ? <StatusBar hidden /> : null}
      {address !== undefined ? (
        <VideoView
          source={address}
          style={styles.video}
          testID="VideoPlayer-video"
          onOrientation={handleOrientation}
          onEnd={leave}
          onError={handleError}
        />
      ) : null}
      {loading ? (
        <View style={styles.cover} testID="VideoPlayer-loading">
          <ActivityIndicator size={35} color="#ffffff" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
