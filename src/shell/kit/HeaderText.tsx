import { Text, type TextProps } from 'react-native';
import { makeStyles } from '../theme/makeStyles';

const useStyles = makeStyles((_theme, Colors) => ({
  text: {
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: 'poppins',
    color: Colors.textPrimary,
    marginTop: 10,
    marginBottom: 5,
  },
}));

/** A section heading. Other inputs pass through to the text. */
export function HeaderText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  return <Text {...rest} style={[styles.text, style]} />;
}
