import { Image, Pressable, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { settings } from '../../config/settings';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';

export interface ImageTemplatesByCategoryProps {
  /** The row of priced e-cards; free ones otherwise. */
  fetchPaid?: boolean;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { borderTopWidth: 1, borderTopColor: Colors.borderColor, backgroundColor: Colors.backgroundPrimary },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12 },
  left: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25, marginRight: 8 },
  explore: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.blue, textTransform: 'uppercase' },
}));

/** Whether a navigator above this screen has the route registered. */
function hasRoute(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  for (let current: NavigationProp<ParamListBase> | undefined = navigation; current; current = current.getParent()) {
    if (current.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/** The header of an e-card row (free or priced); it opens the e-card list of its kind. */
export function ImageTemplatesByCategory({ fetchPaid = false }: ImageTemplatesByCategoryProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const category = fetchPaid ? { id: 'paid', title: 'Premium E-Cards' } : { id: 'free', title: 'Free E-Cards' };
  const title = `${fetchPaid ? 'PREMIUM' : 'FREE'} E-CARDS`;
  const icon = `${settings.assetBaseUrl}/footage/${fetchPaid ? 'premium-quality.png' : 'free.png'}`;

  return (
    <View style={styles.container} testID="ImageTemplatesByCategory-container">
      <Pressable
        accessibilityRole="button"
        style={styles.header}
        android_ripple={{ color: Colors.rippleColor }}
        onPress={() => {
          // The e-card list arrives with the e-card screens; until then the press does nothing.
          if (hasRoute(navigation, 'imageTemplates')) navigation.navigate('imageTemplates', { category });
        }}
      >
        <View style={styles.left}>
          <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
          <HeaderText>{title}</HeaderText>
        </View>
        <Text style={styles.explore}>{t('explore')}</Text>
      </Pressable>
    </View>
  );
}
