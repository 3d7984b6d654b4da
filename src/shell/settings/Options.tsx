import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { keyValue } from '../../platform/keyValue';
import { storageKeys } from '../../config/storageKeys';
import { useAuth } from '../auth/AuthProvider';
import { HelpCircleIcon, type IconProps } from '../kit/icons';
import { WebViewModal } from '../kit/WebViewModal';
import { useLocalization } from '../localization';
import { navigationRef } from '../navigation/navigationRef';
import { releaseDeviceFromUser } from '../notifications/pushRegistration';
import { useAPI } from '../../api/APIProvider';
import { makeStyles, useTheme } from '../theme';
import { DollarIcon, GlobeIcon, InfoIcon, LogOutIcon, SearchIcon, ShieldIcon, ThemeIcon, UsersIcon } from './icons';
import { LanguageSheet } from './LanguageSheet';
import { runLogout } from './logout';
import { capitalizeWords, menuEntries, type MenuEntry, type MenuIconName } from './menuEntries';

const icons: Record<MenuIconName, ComponentType<IconProps>> = {
  theme: ThemeIcon,
  dollar: DollarIcon,
  users: UsersIcon,
  search: SearchIcon,
  info: InfoIcon,
  globe: GlobeIcon,
  shield: ShieldIcon,
  help: HelpCircleIcon,
  logout: LogOutIcon,
};

const useStyles = makeStyles((_theme, Colors) => ({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: Colors.textSecondary },
  iconBox: { width: '20%', alignItems: 'center' },
  label: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 15, color: Colors.textPrimary },
}));

export interface OptionsProps {
  /** Opens a route by name; routes of screens not yet registered are ignored by the navigator. */
  navigate: (route: string) => void;
}

/** The settings menu's list of entries. */
export function Options({ navigate }: OptionsProps) {
  const styles = useStyles();
  const { user, isAdmin, signOut } = useAuth();
  const { theme, Colors, toggleTheme } = useTheme();
  const { t, setLocale } = useLocalization();
  const { config } = useConfig();
  const api = useAPI();
  const [webSheet, setWebSheet] = useState<string | undefined>(undefined);
  const [languageSheet, setLanguageSheet] = useState(false);

  const confirmLogout = () => {
    alert(t('areYouSure'), `${t('logoutAlert')}\n\n${t('logoutDraftsNote')}`, [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('yes'),
        onPress: () => {
          void runLogout({
            releaseDevice: () => releaseDeviceFromUser(user, api.User),
            signOut,
            // A paid purchase still completing belongs to its buyer, not to this session.
            clearStore: () => keyValue.clearAllBut([storageKeys.pendingPurchases]),
            resetToSignIn: () => {
              if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'authStack' }] });
            },
          });
        },
      },
    ]);
  };

  const press = (entry: MenuEntry) => {
    const { action } = entry;
    if (action.kind === 'toggleTheme') toggleTheme();
    else if (action.kind === 'navigate') navigate(action.route);
    else if (action.kind === 'languageSheet') setLanguageSheet(true);
    else if (action.kind === 'webSheet') setWebSheet(action.uri);
    else confirmLogout();
  };

  const entries = menuEntries({ user, isAdmin, theme, config });
  return (
    <View testID="Options-container">
      {entries.map((entry) => {
        const EntryIcon = icons[entry.icon];
        const label = entry.text.keys.map((part) => (typeof part === 'string' ? t(part) : part.plain)).join(' ');
        return (
          <Pressable key={entry.key} style={styles.row} onPress={() => press(entry)} accessibilityRole="button" testID={`Options-${entry.key}`}>
            <View style={styles.iconBox}>
              <EntryIcon size={20} color={Colors.textPrimary} />
            </View>
            <Text style={styles.label}>{capitalizeWords(label)}</Text>
          </Pressable>
        );
      })}
      {webSheet !== undefined ? <WebViewModal visible uri={webSheet} onRequestClose={() => setWebSheet(undefined)} /> : null}
      <LanguageSheet
        visible={languageSheet}
        title={t('language')}
        cancelLabel={t('cancel')}
        onChoose={setLocale}
        onClose={() => setLanguageSheet(false)}
      />
    </View>
  );
}
