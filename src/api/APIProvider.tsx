import { createContext, useContext, useState, type ReactNode } from 'react';
import { config as builtInConfig } from '../config/config';
import { useConfig } from '../config/RemoteConfigProvider';
import { apiForSettings as build, type RenderSettings } from './apiForSettings';
import type { API } from './createApi';

/** What `useAPI` gives outside the provider: a working object over the built-in render settings. */
export const standByApi: API = build(builtInConfig);

const APIContext = createContext<API>(standByApi);

/**
 * Publishes the API object. It is built again whenever `isConfigLoading` changes, from the
 * render settings in force then, so requests made after the remote configuration loads go
 * to its address. Objects handed out earlier keep working with the settings they were built with.
 */
export function APIProvider({ children }: { children: ReactNode }) {
  const { isConfigLoading, config } = useConfig();
  // A remote `config` replaces the built-in one whole: a missing address or key stays missing.
  const current: RenderSettings = { apiUrl: config?.apiUrl, apiKey: config?.apiKey };
  const [state, setState] = useState(() => ({ isConfigLoading, api: build(current) }));

  // Rebuilt during the render in which the flag changes, so no screen sees the stale object.
  let { api } = state;
  if (state.isConfigLoading !== isConfigLoading) {
    api = build(current);
    setState({ isConfigLoading, api });
  }

  return <APIContext.Provider value={api}>{children}</APIContext.Provider>;
}

/** The current API object; outside the provider, the stand-by one. */
export const useAPI = (): API => useContext(APIContext);
