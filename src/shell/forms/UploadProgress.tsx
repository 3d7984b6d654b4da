import { ActivityIndicator, Text, View } from 'react-native';
import { makeStyles, useTheme } from '../theme';

const useStyles = makeStyles((_theme, Colors) => ({
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  progressText: { fontFamily: 'poppins', fontSize: 13, color: Colors.textPrimary, marginLeft: 8 },
}));

export function UploadProgress({ progress }: { progress: number }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View testID="UploadProgress-container" style={styles.progress}>
      <ActivityIndicator size="small" color={Colors.brand} />
      <Text style={styles.progressText}>{`Uploading - ${Math.floor(progress * 100)}%`}</Text>
    </View>
  );
}
