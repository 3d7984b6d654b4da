import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { isIOS } from '../../platform/os';
import type { RouteFlags } from '../../shell/navigation/routeEntry';
import { withSignIn } from './SignInGate';

// Any navigator's entry: the props of its screen and options differ, the handling does not.
interface AnyEntry extends RouteFlags {
  component?: unknown;
  options?: unknown;
}

// One gated component per screen, so that a navigator's re-render does not remount it.
const gated = new WeakMap<ComponentType<object>, ComponentType<object>>();

/** Whether the entry's route is in its navigator under the rule set in force. */
export const isRouteShown = (entry: RouteFlags | undefined): boolean => !(entry?.hiddenOnIos && isIOS());

/** The component a navigator registers for the entry: its screen, behind sign-in when flagged. */
export function routeComponent(entry: AnyEntry | undefined): ComponentType<object> | undefined {
  const screen = entry?.component as ComponentType<object> | undefined;
  if (!screen) return undefined;
  if (!entry?.needsSignIn) return screen;
  let wrapped = gated.get(screen);
  if (!wrapped) {
    wrapped = withSignIn(screen);
    gated.set(screen, wrapped);
  }
  return wrapped;
}

/** The entry's options as the navigator asks for them. */
export function routeOptions<O extends object = NativeStackNavigationOptions>(entry: AnyEntry | undefined, props: unknown): O | undefined {
  const own = entry?.options;
  return (typeof own === 'function' ? (own as (props: unknown) => O)(props) : own) as O | undefined;
}
