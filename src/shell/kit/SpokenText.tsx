import { StyleSheet, Text } from 'react-native';

/**
 * Text for screen readers only: read, and so part of a button's name, but not drawn. For a
 * control whose drawn text is a shortened form of what it stands for.
 */
export function SpokenText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
