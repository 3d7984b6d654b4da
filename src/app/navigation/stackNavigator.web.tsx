import { memo, useContext, useEffect, type ContextType } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationContext,
  NavigationProvider,
  StackActions,
  StackRouter,
  createNavigatorFactory,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type EventArg,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { Header, HeaderBackContext, HeaderShownContext, SafeAreaProviderCompat, getHeaderTitle } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';

/*
 * The stacks in the browser. The native stack's web view wraps every screen in some fifteen
 * components (frame listeners, safe areas, animated header heights, header measuring) that a
 * browser page gains nothing from; this one draws each route in a plain view with its header
 * above it, and takes the same screens, options and actions, so a navigator swaps in with its
 * import alone. Screens below the top stay mounted and hidden, as the native stack's do.
 */

const TRANSPARENT_PRESENTATIONS: readonly string[] = ['transparentModal', 'containedTransparentModal'];

type NativeStackDescriptor = Descriptor<NativeStackNavigationOptions, NativeStackHeaderProps['navigation'], NativeStackHeaderProps['route']>;

type HeaderBack = ContextType<typeof HeaderBackContext>;

type TabPressEvent = EventArg<'tabPress', true, { origin?: string; behavior?: { popToTop?: boolean } } | undefined>;

interface SceneProps {
  descriptor: NativeStackDescriptor;
  headerBack: HeaderBack;
  focused: boolean;
  visible: boolean;
  background: string;
}

/** One route: its header (unless hidden) over its content, both in the route's own view. */
const StackScene = memo(function StackScene({ descriptor, headerBack, focused, visible, background }: SceneProps) {
  const { options, route, navigation, render } = descriptor;
  const { header, headerShown = true, headerTransparent, presentation, contentStyle } = options;
  const parentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderBack = useContext(HeaderBackContext);
  const transparent = presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);

  const body = <View style={[styles.content, contentStyle]}>{render()}</View>;
  // Nested stacks take their first screen's way back from here; the same one needs no new provider.
  const content = headerBack === parentHeaderBack ? body : <HeaderBackContext.Provider value={headerBack}>{body}</HeaderBackContext.Provider>;

  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor: transparent ? 'transparent' : background }, visible ? null : styles.hidden]}
    >
      {headerShown ? (
        <NavigationProvider route={route} navigation={navigation}>
          <View style={headerTransparent ? styles.headerOver : styles.header}>
            {header ? header({ back: headerBack, options, route, navigation }) : <Header {...options} back={headerBack} title={getHeaderTitle(options, route.name)} />}
          </View>
        </NavigationProvider>
      ) : null}
      {/* Headers below a shown one leave out the status bar's height: they are not at the top. */}
      {headerShown && !parentHeaderShown ? <HeaderShownContext.Provider value>{content}</HeaderShownContext.Provider> : content}
    </View>
  );
});

interface StackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, NativeStackDescriptor>;
  describe: (route: StackNavigationState<ParamListBase>['routes'][number], placeholder: boolean) => NativeStackDescriptor;
}

function StackView({ state, descriptors, describe }: StackViewProps) {
  const parentHeaderBack = useContext(HeaderBackContext);
  // The outermost navigator measures the page for the headers, as the native stack does.
  const outermost = useContext(NavigationContext) === undefined;
  const { buildHref } = useLinkBuilder();
  const { colors } = useTheme();

  // A transparent modal leaves the screens below it in view down to the last opaque one.
  const lastOpaque = state.routes
    .slice(0, state.index + 1)
    .findLastIndex((route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation ?? ''));

  const scenes = state.routes.concat(state.preloadedRoutes).map((route, i) => {
    const preloaded = descriptors[route.key] === undefined;
    const descriptor = descriptors[route.key] ?? describe(route, true);
    const previousKey = state.routes[i - 1]?.key;
    const previous = previousKey ? descriptors[previousKey] : undefined;
    const headerBack: HeaderBack = previous
      ? { title: getHeaderTitle(previous.options, previous.route.name), href: buildHref(previous.route.name, previous.route.params) }
      : parentHeaderBack;
    return (
      <StackScene
        key={route.key}
        descriptor={descriptor}
        headerBack={headerBack}
        focused={i === state.index}
        visible={!preloaded && i >= lastOpaque && i <= state.index}
        background={colors.background}
      />
    );
  });

  return outermost ? <SafeAreaProviderCompat>{scenes}</SafeAreaProviderCompat> : <View style={styles.frame}>{scenes}</View>;
}

// The builder takes the screens, their options and the router's settings; it hands the router
// whatever else it is given, which the router leaves alone.
function StackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // A press on the focused tab takes its stack back to the first screen, unless a screen keeps it.
  useEffect(() => {
    let frame: number | undefined;
    const unsubscribe = (navigation as unknown as { addListener?: (type: 'tabPress', listener: (e: TabPressEvent) => void) => () => void }).addListener?.(
      'tabPress',
      (event) => {
        const focused = navigation.isFocused();
        if (frame !== undefined) cancelAnimationFrame(frame);
        // Next frame: every listener has had the event by then, so a preventDefault is known.
        frame = requestAnimationFrame(() => {
          const current = navigation.getState();
          if (focused && event.data?.behavior?.popToTop !== false && current.index > 0 && !event.defaultPrevented) {
            navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
          }
        });
      },
    );
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return render(<StackView state={state} descriptors={descriptors} describe={describe} />);
}

/** The browser's stack navigator: the native stack's screens, options and actions, in plain views. */
export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(StackNavigator)(config);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scene: { ...StyleSheet.absoluteFillObject, flex: 1 },
  hidden: { display: 'none' },
  header: { zIndex: 1 },
  headerOver: { zIndex: 1, position: 'absolute', top: 0, start: 0, end: 0 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
