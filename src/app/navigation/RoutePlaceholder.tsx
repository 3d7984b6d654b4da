import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { BodyText } from '../../shell/kit/BodyText';
import { makeStyles } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary },
}));

/** Stands in for a navigator's first screen until that screen is registered: says which route is open. */
export function RoutePlaceholder() {
  const styles = useStyles();
  const route = useRoute();
  return (
    <View style={styles.container} testID="RoutePlaceholder-container">
      <BodyText testID="RoutePlaceholder-route" accessibilityRole="header">
        {route.name}
      </BodyText>
    </View>
  );
}
