import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Path } from 'react-native-svg';
import { useAuth } from '../../shell/auth/AuthProvider';
import { Icon, line } from '../../shell/kit/icons/Icon';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import type { CapturedPage } from '../Export/types';
import { ImageIcon, ShareIcon } from '../icons';
import { PageCarousel } from './PageCarousel';
import { useShareActions } from './useShareActions';

type Props = NativeStackScreenProps<RootStackParamList, 'shareImage'>;

const stroke = line(2);
function PublishIcon({ size, color }: { size: number; color: string }) {
  return (
    <Icon size={size}>
      <Path d="M5 4h14M12 20V9M7 13l5-5 5 5" stroke={color} {...stroke} />
    </Icon>
  );
}

const isCapturedPage = (value: unknown): value is CapturedPage =>
  typeof value === 'object' && value !== null && typeof (value as CapturedPage).thumbnail?.pngFile === 'string';

/** Route "shareImage": the exported card's pages, and the ways to take them out of the app. */
export function ImageShare({ route }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { isAdmin } = useAuth();
  const params = route.params ?? {};
  const data = (Array.isArray(params.data) ? params.data : []).filter(isCapturedPage);
  const actions = useShareActions({
    data,
    templates: (params.templates ?? {}) as Record<string, unknown>,
    id: typeof params.id === 'string' ? params.id : null,
    userId: typeof params.userId === 'string' && params.userId ? params.userId : false,
  });

  const options = [
    { index: 1, title: `${t('exportAs')} Image in HD`, icon: ImageIcon, onPress: actions.saveImages },
    { index: 2, title: `${t('shareCard')} as  PDF`, icon: ShareIcon, onPress: actions.sharePdf },
    { index: 3, title: `${t('shareCard')} as Image`, icon: ShareIcon, onPress: actions.shareImages },
    ...(isAdmin ? [{ index: 4, title: actions.published ? t('publishedAlert') : t('publishToVelmora'), icon: PublishIcon, onPress: actions.publish, done: actions.published }] : []),
  ];

  return (
    <ScrollView testID="ImageShare-container" style={styles.screen}>
      <PageCarousel pages={data} />
      {options.map(({ index, title, icon: OptionIcon, onPress, done = false }) => (
        <Pressable key={index} accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ disabled: done }} disabled={done} style={styles.row} onPress={onPress}>
          <View style={styles.icon}>
            {actions.busy === index ? <ActivityIndicator size="small" color={Colors.brand} /> : <OptionIcon size={22} color={Colors.textPrimary} />}
          </View>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.borderColor, paddingHorizontal: 12 },
  icon: { width: 40, alignItems: 'center' },
  title: { fontFamily: 'poppins', fontSize: 15, color: Colors.textPrimary },
}));
