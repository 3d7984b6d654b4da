import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { settings } from '../../config/settings';
import { useAuth } from '../auth/AuthProvider';
import { BodyText } from '../kit/BodyText';
import { TextButton } from '../kit/TextButton';
import { TitleText } from '../kit/TitleText';
import { useLocalization } from '../localization';
import type { SettingsStackParamList } from '../navigation/types';
import { makeStyles } from '../theme';
import { Options } from './Options';
import { log } from '../../platform/logger';
import { requestSignIn } from '../signIn/signInRequests';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  header: { paddingHorizontal: 20, paddingTop: 10 },
  profile: { alignItems: 'center', marginVertical: 20 },
  avatar: { width: 100, height: 100, borderRadius: 50, marginBottom: 10, backgroundColor: Colors.backgroundSecondary },
  loggedInAs: { textAlign: 'center', color: Colors.textSecondary, fontSize: 12, marginVertical: 20 },
}));

type Props = NativeStackScreenProps<SettingsStackParamList, 'menu'>;

/** The tab "Settings": the profile, a seller's credits and the menu entries. */
export function SettingsMenu({ navigation }: Props) {
  const styles = useStyles();
  const { user } = useAuth();
  const { t } = useLocalization();
  const signedIn = !!user?.uid;
  const navigate = (route: string) => (navigation.navigate as (name: string, params?: object) => void)(route);

  return (
    <SafeAreaView style={styles.screen} testID="SettingsMenu-container">
      <ScrollView>
        <View style={styles.header}>
          <TitleText>{t('settings')}</TitleText>
          {signedIn && user?.isVendor ? <BodyText>{`${t('credits')}: ${user.creditValue ?? 0}`}</BodyText> : null}
        </View>
        <View style={styles.profile}>
          <Image
            source={{ uri: user?.photoURL || settings.avatarPlaceholderUrl }}
            style={styles.avatar}
            accessibilityLabel="Avatar"
          />
          {!user?.photoURL && !signedIn ? (
            <TextButton
              title={t('login')}
              onPress={() =>
                (navigation.navigate as (name: string, params?: object) => void)('authStack', {
                  screen: 'auth',
                  params: { isInside: true, signInRequest: requestSignIn({ onComplete: () => log.info('Logged in!') }) },
                })
              }
            />
          ) : null}
          <BodyText>{user?.displayName ?? ''}</BodyText>
        </View>
        <Options navigate={navigate} />
        {signedIn ? <Text style={styles.loggedInAs}>{`${t('loggedInAs')} ${user?.email || user?.phoneNumber || ''}`}</Text> : null}
      </ScrollView>
    </SafeAreaView>
  );
}
