import { View, type ViewProps } from 'react-native';
import { makeStyles } from '../theme/makeStyles';

const useStyles = makeStyles((_theme, Colors) => ({
  line: { width: '100%', borderBottomWidth: 1, borderBottomColor: Colors.textSecondary },
}));

/** A line as wide as its container. Other inputs pass through to the line's container. */
export function Divider({ style, ...rest }: ViewProps) {
  const styles = useStyles();
  return <View testID="Divider-container" {...rest} style={[styles.line, style]} />;
}
