import { Pressable, Text, View } from 'react-native';
import { makeStyles } from '../theme';
import { useCodePush } from './CodePushProvider';

const useStyles = makeStyles((theme, Colors) => ({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: theme === 'dark' ? Colors.backgroundSecondary : Colors.brand,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontWeight: 'bold', color: theme === 'dark' ? Colors.textPrimary : Colors.white },
  detail: { fontWeight: 'bold', fontSize: 10, color: theme === 'dark' ? Colors.textPrimary : Colors.white },
  button: { backgroundColor: Colors.white, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  buttonText: { fontSize: 12, color: theme === 'dark' ? Colors.black : Colors.brand },
}));

/** The feed's notice that an installed update waits for a restart. */
export function RestartBanner() {
  const styles = useStyles();
  const { isRestartRequired, restart } = useCodePush();
  if (!isRestartRequired) return <View />;
  return (
    <View style={styles.row} testID="UpdateBanner-container">
      <View style={styles.texts}>
        <Text style={styles.title}>Update Ready</Text>
        <Text style={styles.detail}>In order to bring latest features and bug fixes, click on restart button!</Text>
      </View>
      <Pressable style={styles.button} onPress={() => restart?.()} accessibilityRole="button">
        <Text style={styles.buttonText}>Restart</Text>
      </Pressable>
    </View>
  );
}
