import { Image, Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { makeStyles } from '../theme';

export interface VideoPlayerPreviewCardProps {
  onPress: () => void;
  thumbnail: string;
}

const useStyles = makeStyles(() => ({
  container: { height: 240, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  play: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(1,1,1,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** A video's picture with a play button; a press starts the video. */
export function VideoPlayerPreviewCard({ onPress, thumbnail }: VideoPlayerPreviewCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID="VideoPlayerPreviewCard-container"
      accessibilityRole="button"
      accessibilityLabel="Play video"
      style={styles.container}
      onPress={() => onPress()}
    >
      <Image source={thumbnail ? { uri: thumbnail } : undefined} style={styles.picture} resizeMode="cover" />
      <View style={styles.play}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path d="M8 5.5v13l10.5-6.5z" fill="#ffffff" />
        </Svg>
      </View>
    </Pressable>
  );
}
