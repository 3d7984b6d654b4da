import { createContext, startTransition, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { builtInValues, type ConfigValues } from './config';
import { loadRemoteValues, type RemoteValuesSource } from './loadRemoteValues';

/** The settings and data tables in force, with the loading flag start-up waits on. */
export interface RemoteConfigValues extends ConfigValues {
  /** True from the provider's creation until the remote values were applied or given up. */
  isConfigLoading: boolean;
  /** Always null: a failed load falls back to the built-in values and is not reported. */
  configError: Error | null;
  /** Whether a picker has returned during this run (in memory only). */
  isImagePickedByUserYet: boolean;
  setIsImagePickedByUserYet: (picked: boolean) => void;
}

const standBy: RemoteConfigValues = {
  ...builtInValues,
  isConfigLoading: true,
  configError: null,
  isImagePickedByUserYet: false,
  setIsImagePickedByUserYet: (picked) => {
    console.log(`[config] setIsImagePickedByUserYet(${picked}) outside RemoteConfigProvider`);
  },
};

const ConfigContext = createContext<RemoteConfigValues>(standBy);

export function RemoteConfigProvider({
  children,
  service,
  loaded,
}: {
  children: ReactNode;
  /** The remote-configuration client: the platform's in the app, another in a test. */
  service: RemoteValuesSource;
  /**
   * The outcome of this start's load when start-up has already run it (`loadRemoteValues`):
   * the values, or null when it ended without them. The provider then publishes it from its
   * first render and loads nothing; there is one load per start either way.
   */
  loaded?: ConfigValues | null;
}) {
  const [values, setValues] = useState<ConfigValues>(() => loaded ?? builtInValues);
  // The source whose load has ended; the values are loading while it is not the one given.
  const [settledFor, setSettledFor] = useState<RemoteValuesSource | undefined>(loaded === undefined ? undefined : service);
  const [isImagePickedByUserYet, setIsImagePickedByUserYet] = useState(false);
  const [alreadyLoaded] = useState(loaded !== undefined);
  const isConfigLoading = !alreadyLoaded && settledFor !== service;

  useEffect(() => {
    if (alreadyLoaded) return;
    let current = true;
    loadRemoteValues(service).then((loaded) => {
      if (!current) return;
      // Both updates land in one render, so a reader that sees the flag fall sees the final values.
      // That render draws the whole first screen; as a transition it yields to the browser now and
      // then, so the reads it starts go out and their answers come in while it is still drawing.
      startTransition(() => {
        if (loaded) setValues(loaded);
        setSettledFor(service);
      });
    });
    return () => {
      current = false;
    };
  }, [service, alreadyLoaded]);

  const published = useMemo<RemoteConfigValues>(
    // A failed load is not an error to show: the built-in values stand in for it.
    () => ({ ...values, isConfigLoading, configError: null, isImagePickedByUserYet, setIsImagePickedByUserYet }),
    [values, isConfigLoading, isImagePickedByUserYet],
  );

  return <ConfigContext.Provider value={published}>{children}</ConfigContext.Provider>;
}

/** The configuration in force; outside the provider, the stand-by record (built-in values, loading). */
export const useConfig = (): RemoteConfigValues => useContext(ConfigContext);

