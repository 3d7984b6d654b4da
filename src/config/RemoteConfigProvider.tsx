// Placeholder until the remote configuration lands: built-in values, never loading.
import { createContext, useContext, type ReactNode } from 'react';

export interface RemoteConfigValues {
  isConfigLoading: boolean;
}

const ConfigContext = createContext<RemoteConfigValues>({ isConfigLoading: false });

export function RemoteConfigProvider({ children }: { children: ReactNode }) {
  return <ConfigContext.Provider value={{ isConfigLoading: false }}>{children}</ConfigContext.Provider>;
}

export const useConfig = (): RemoteConfigValues => useContext(ConfigContext);
