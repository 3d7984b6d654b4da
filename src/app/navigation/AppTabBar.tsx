import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme as useNavigationTheme, type ParamListBase, type TabNavigationState } from '@react-navigation/native';

type TabRoute = TabNavigationState<ParamListBase>['routes'][number];
type BottomTabDescriptor = BottomTabBarProps['descriptors'][string];

const BAR_HEIGHT = 49;
const ICON_SIZE = 25;

interface TabItemProps {
  route: TabRoute;
  descriptor: BottomTabDescriptor;
  focused: boolean;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
  activeTint: string;
  inactiveTint: string;
  labelFont: object;
}

/** One tab: its icon over its label, a pressable with the tab role and the selected state. */
const TabItem = memo(function TabItem({ route, descriptor, focused, navigation, navigatorKey, activeTint, inactiveTint, labelFont }: TabItemProps) {
  const { options } = descriptor;
  const color = focused ? activeTint : inactiveTint;
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);

  // As the navigator's own bar does: the screens hear of the press (a stack goes back to its
  // first screen, a list to its top) and may keep the tab from changing.
  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

  return (
    <Pressable
      // A tab role is not announced as one on iOS; there the tab is a button.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={focused}
      aria-label={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <View style={styles.icon}>
        {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
        {options.tabBarBadge != null ? (
          <Text style={[styles.badge, options.tabBarBadgeStyle]} allowFontScaling={options.tabBarAllowFontScaling}>
            {options.tabBarBadge}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={1} allowFontScaling={options.tabBarAllowFontScaling} style={[styles.label, labelFont, { color }, options.tabBarLabelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The bottom tab bar: a row of plain pressables, one per tab, with each tab's icon, label and
 * badge from its options, drawn in the navigation theme's card and border colours.
 */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, fonts } = useNavigationTheme();
  const { options } = descriptors[state.routes[state.index].key];
  const activeTint = options.tabBarActiveTintColor ?? colors.primary;
  const inactiveTint = options.tabBarInactiveTintColor ?? colors.text;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border, height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            route={route}
            descriptor={descriptors[route.key]}
            focused={index === state.index}
            navigation={navigation}
            navigatorKey={state.key}
            activeTint={activeTint}
            inactiveTint={inactiveTint}
            labelFont={fonts.medium}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  // The bar is 49 high: 4 above, the icon's 28 and a label line of 16, which Devanagari needs
  // too (an even padding of 5 left the label 10 and cut its lower half off).
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4, paddingHorizontal: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 16, textAlign: 'center', backgroundColor: 'transparent' },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    fontSize: 11,
    lineHeight: 18,
    textAlign: 'center',
    overflow: 'hidden',
    color: '#fff',
    backgroundColor: '#ff3b30',
  },
});
