import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { AuthProvider, type AuthServices } from '../shell/auth/AuthProvider';
import { createQueryClient, QueryProvider } from '../shell/query/QueryProvider';
import { CurrencyProvider } from '../shell/currency';
import { LocalizationProvider, useLocalization, type Locale } from '../shell/localization';
import { SnackBarProvider } from '../shell/snackBar';
import { ThemeProvider } from '../shell/theme';

/** A phone-sized window without notches, the size the end-to-end runs use too. */
export const phoneMetrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ProviderOptions {
  /** Switches the language first and renders nothing until it is on. */
  locale?: Locale;
  /** Adds the currency provider with this IP lookup (tests never reach the real one). */
  getCountry?: () => Promise<string | undefined>;
  /** Adds the sign-in state over these services. */
  auth?: Partial<AuthServices>;
  /** The snack bar host; on unless a test wants the stand-by. */
  snackBar?: boolean;
  /** Adds the in-app dialog host, so `alert` shows its dialogs. */
  alerts?: boolean;
}

function Language({ locale, children }: { locale: Locale; children: ReactNode }) {
  const { setLocale, locale: current } = useLocalization();
  useEffect(() => setLocale(locale), [locale, setLocale]);
  return current === locale ? <>{children}</> : null;
}

/** The app's cache settings, but a failure shows at once: no quiet retry to wait out. */
export function testQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  return client;
}

/** The app's own providers around a piece under test, in a phone-sized window. */
export function AppProviders({ children, locale, getCountry, auth, snackBar = true, alerts = false }: ProviderOptions & { children: ReactNode }) {
  let content = children;
  if (auth) content = <AuthProvider services={auth}>{content}</AuthProvider>;
  if (alerts)
    content = (
      <>
        {content}
        <AlertHost />
      </>
    );
  if (snackBar) content = <SnackBarProvider>{content}</SnackBarProvider>;
  if (getCountry) content = <CurrencyProvider getCountry={getCountry}>{content}</CurrencyProvider>;
  if (locale) content = <Language locale={locale}>{content}</Language>;
  return (
    <QueryProvider client={testQueryClient()}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <ThemeProvider>
          <LocalizationProvider>
            {content}
            <ToastHost />
          </LocalizationProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryProvider>
  );
}

/** `render` inside `AppProviders`. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & Omit<RenderOptions, 'wrapper' | 'queries'> = {}): RenderResult {
  const { locale, getCountry, auth, snackBar, alerts, ...renderOptions } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders locale={locale} getCountry={getCountry} auth={auth} snackBar={snackBar} alerts={alerts}>
      {children}
    </AppProviders>
  );
  return render(ui, { ...renderOptions, wrapper });
}

export interface TestScreen {
  // Screens under test take their own route types; the stack here is untyped.
  component: ComponentType<never>;
  initialParams?: object;
  options?: NativeStackNavigationOptions;
}

type ParamList = Record<string, object | undefined>;

export interface TestStackProps {
  /** Route name to its screen, in the stack's order; a bare component has no starting parameters. */
  screens: Record<string, ComponentType<never> | TestScreen>;
  initialRouteName?: string;
  initialState?: PartialState<NavigationState>;
  /** A container reference from `createNavigationContainerRef`, typed by the test's own routes. */
  navigationRef?: { readonly current: unknown };
  /** The stack's own headers; off unless a test checks a screen's header. */
  headers?: boolean;
}

const Stack = createNativeStackNavigator<ParamList>();

/** A navigation container with one native stack of the given screens. */
export function TestStack({ screens, initialRouteName, initialState, navigationRef, headers = false }: TestStackProps) {
  return (
    <NavigationContainer ref={navigationRef as never} initialState={initialState}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={headers ? undefined : { headerShown: false }}>
        {Object.entries(screens).map(([name, screen]) => {
          const { component, initialParams, options } = 'component' in screen ? screen : { component: screen };
          return <Stack.Screen key={name} name={name} component={component as never} initialParams={initialParams} options={options} />;
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** `TestStack` inside `AppProviders`. */
export function renderStack(stack: TestStackProps, options: ProviderOptions = {}): RenderResult {
  return renderWithProviders(<TestStack {...stack} />, options);
}
