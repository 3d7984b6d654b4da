import { View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';
import { BigButton } from './BigButton';
import { BodyText } from './BodyText';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary, padding: 24 },
  message: { textAlign: 'center', marginBottom: 24, color: Colors.textPrimary },
  button: { paddingHorizontal: 24 },
}));

/**
 * Takes the place of a screen whose record does not exist (a stale link, an address typed
 * without what the screen needs): a plain word and the way to the feed, never an empty page.
 */
export function NotAvailable({ message }: { message?: string } = {}) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const navigation = useNavigation();
  return (
    <View style={styles.container} testID="NotAvailable-container">
      <BodyText style={styles.message}>{message ?? t('notAvailable')}</BodyText>
      <BigButton
        forceWidth={false}
        color={Colors.blue}
        style={styles.button}
        title={t('backToHome')}
        onPress={() => {
          // Off its own stack first: in another tab than the feed, the dead screen would stay
          // there and show again at the tab's next visit.
          if (navigation.getState()?.index) navigation.dispatch(StackActions.popToTop());
          // Back down to the feed at each level, so the dead screen does not stay beneath it.
          navigation.navigate('home', { screen: 'Home', params: { screen: 'feed', pop: true }, pop: true }, { pop: true });
        }}
      />
    </View>
  );
}
