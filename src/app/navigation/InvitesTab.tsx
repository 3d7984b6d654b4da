import type { ComponentType, ReactElement } from 'react';
import { ActivityIndicator, View, useWindowDimensions } from 'react-native';
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isAndroid, isIOS } from '../../platform/os';
import { CardTabIcon, VideoTabIcon } from '../../shell/kit/icons';
import { makeStyles, useTheme } from '../../shell/theme';
import type { TopTabRoutes } from '../../shell/navigation/routeEntry';
import { isRouteShown, routeComponent } from './routeScreen';
import { invitesTabNames, type InvitesTabParamList } from '../../shell/navigation/types';

const TopTabs = createMaterialTopTabNavigator<InvitesTabParamList>();

type TabName = keyof InvitesTabParamList;

// Labels are shown exactly as written, in no other case.
const labels: Record<TabName, string> = { videoInvites: 'My Videos', imageInvites: 'My Cards' };
const icons: Record<TabName, (props: { color: string }) => ReactElement> = {
  videoInvites: ({ color }) => <VideoTabIcon size={20} color={color} />,
  imageInvites: ({ color }) => <CardTabIcon size={20} color={color} />,
};

const INDICATOR_WIDTH = 60;
const INDICATOR_HEIGHT = 5;

const useStyles = makeStyles((_theme, Colors) => ({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary },
  bar: { backgroundColor: Colors.backgroundPrimary },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16, textTransform: 'none', marginHorizontal: 6 },
}));

function TabPlaceholder() {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View testID="InvitesTabPlaceholder-container" style={styles.placeholder}>
      <ActivityIndicator color={Colors.textPrimary} />
    </View>
  );
}

export interface InvitesTabProps {
  /** The tab entries; a tab without a screen is left out, as is one hidden on iOS there. */
  screens: TopTabRoutes<InvitesTabParamList>;
}

/** "invites": the top tabs "My Videos" and "My Cards"; a tab's screen is made on its first visit. */
export function InvitesTab({ screens }: InvitesTabProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const names = invitesTabNames.filter((name) => routeComponent(screens[name]) && isRouteShown(screens[name]));
  if (names.length === 0) return <TabPlaceholder />;

  const tabWidth = width / names.length;
  const screenOptions: MaterialTopTabNavigationOptions = {
    lazy: true,
    lazyPlaceholder: () => <TabPlaceholder />,
    tabBarShowIcon: true,
    tabBarActiveTintColor: Colors.textPrimary,
    tabBarInactiveTintColor: Colors.textSecondary,
    tabBarLabelStyle: styles.label,
    tabBarItemStyle: styles.item,
    tabBarStyle: [styles.bar, isIOS() ? { paddingTop: insets.top } : null],
    ...(isAndroid()
      ? {
          tabBarIndicatorStyle: {
            backgroundColor: Colors.brand,
            width: INDICATOR_WIDTH,
            height: INDICATOR_HEIGHT,
            borderRadius: INDICATOR_HEIGHT / 2,
            marginLeft: Math.max(0, (tabWidth - INDICATOR_WIDTH) / 2),
          },
        }
      : {}),
  };

  return (
    <View testID="InvitesTab-container" style={{ flex: 1 }}>
      <TopTabs.Navigator initialRouteName={names.includes('videoInvites') ? 'videoInvites' : names[0]} screenOptions={screenOptions}>
        {names.map((name) => {
          const entry = screens[name];
          return (
            <TopTabs.Screen
              key={name}
              name={name}
              component={routeComponent(entry) as ComponentType<object>}
              options={{ title: labels[name], tabBarLabel: labels[name], tabBarIcon: icons[name], ...entry?.options }}
            />
          );
        })}
      </TopTabs.Navigator>
    </View>
  );
}
