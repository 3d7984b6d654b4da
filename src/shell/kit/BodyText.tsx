import { Text, type TextProps } from 'react-native';
import { makeStyles } from '../theme/makeStyles';

// The weight comes from the font face itself, so none is set here.
const useStyles = makeStyles((_theme, Colors) => ({
  text: {
    fontSize: 14,
    fontFamily: 'OpenSans-SemiBold',
    color: Colors.textPrimary,
    marginTop: 0,
    marginBottom: 10,
  },
}));

/** The app's running text. Callers in rows and bars usually set `marginBottom` to 0. */
export function BodyText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  return <Text {...rest} style={[styles.text, style]} />;
}
