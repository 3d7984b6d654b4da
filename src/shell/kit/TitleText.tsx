import { Text, type TextProps } from 'react-native';
import { makeStyles } from '../theme/makeStyles';

const useStyles = makeStyles((_theme, Colors) => ({
  text: {
    fontSize: 30,
    fontWeight: 'bold',
    fontFamily: 'poppins',
    color: Colors.textPrimary,
    marginTop: 20,
    marginBottom: 5,
  },
}));

/** A screen's large title. Other inputs (test id, line limit, …) pass through to the text. */
export function TitleText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  return <Text {...rest} style={[styles.text, style]} />;
}
