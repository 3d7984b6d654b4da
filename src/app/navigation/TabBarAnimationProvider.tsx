import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { log } from '../../platform/logger';

export interface TabBarAnimationContextValue {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
}

const standBy: TabBarAnimationContextValue = {
  isVisible: true,
  setIsVisible: () => log.info('toggle animation'),
};

const TabBarAnimationContext = createContext<TabBarAnimationContextValue>(standBy);

/**
 * The tab bar's visibility flag. Lists still report their scrolling here, but the bar's
 * visibility follows the route alone, so the flag stays true.
 */
export function TabBarAnimationProvider({ children }: { children: ReactNode }) {
  const setIsVisible = useCallback((_visible: boolean) => undefined, []);
  const value = useMemo(() => ({ isVisible: true, setIsVisible }), [setIsVisible]);
  return <TabBarAnimationContext.Provider value={value}>{children}</TabBarAnimationContext.Provider>;
}

export const useTabBarAnimation = (): TabBarAnimationContextValue => useContext(TabBarAnimationContext);
