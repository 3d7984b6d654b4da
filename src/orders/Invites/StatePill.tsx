import { Text, View } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { capitalizeWords } from './jobState';

export interface StatePillProps {
  text: string;
  color: string;
  /** White text (on the error colour) instead of black. */
  light?: boolean;
}

const useStyles = makeStyles(() => ({
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, marginTop: 6 },
  text: { fontFamily: 'poppins', fontSize: 13, fontWeight: '600' },
}));

/** A job's state as a coloured pill. */
export function StatePill({ text, color, light = false }: StatePillProps) {
  const styles = useStyles();
  return (
    <View testID="StatePill-container" style={[styles.pill, { backgroundColor: color }]}>
      <Text style={[styles.text, { color: light ? '#ffffff' : '#000000' }]}>{capitalizeWords(text)}</Text>
    </View>
  );
}
