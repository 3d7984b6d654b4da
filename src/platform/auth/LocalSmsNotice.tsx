import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LocalSmsNoticeProps {
  /** The pending phone sign-in; shows nothing unless it carries the local run's code. */
  confirmation?: { readonly debugCode?: string } | null;
  style?: StyleProp<ViewStyle>;
}

/** No SMS leaves this machine, so the local run shows the code it "sent". */
export function LocalSmsNotice({ confirmation, style }: LocalSmsNoticeProps) {
  const styles = useStyles();
  const code = confirmation?.debugCode;
  if (!code) return null;
  return (
    <View style={[styles.banner, style]} testID="LocalSmsNotice-container" accessibilityRole="alert">
      <Text style={styles.text}>{`Local run: your code is ${code}`}</Text>
    </View>
  );
}

function useStyles() {
  return StyleSheet.create({
    banner: {
      alignSelf: 'stretch',
      paddingVertical: 8,
      paddingHorizontal: 12,
      borderRadius: 8,
      backgroundColor: '#fff3cd',
      borderWidth: 1,
      borderColor: '#ffe08a',
      marginVertical: 8,
    },
    text: { color: '#664d03', fontSize: 14, textAlign: 'center' },
  });
}
