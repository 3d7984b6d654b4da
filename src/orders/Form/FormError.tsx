import { Text } from 'react-native';
import { makeStyles } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  // On its own light box: red on the brand colour cannot be read.
  error: {
    color: Colors.errorText,
    backgroundColor: Colors.errorBackground,
    textAlign: 'center',
    fontFamily: 'poppins',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
}));

/** The failed submission's message under the form's bar. */
export function FormError({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text testID="Form-error" style={styles.error}>
      {text}
    </Text>
  );
}
