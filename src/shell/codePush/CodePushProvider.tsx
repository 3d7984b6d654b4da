import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { updates, type UpdateService } from '../../platform/updates';
import { afterStep, progressText, type CodePushState } from './codePushState';
import { log } from '../../platform/logger';
import { afterFirstScreen } from '../startup/firstScreen';

export interface CodePushValue extends CodePushState {
  /** Allows the held-back restart into the installed update. */
  restart?: () => void;
}

const CodePushContext = createContext<CodePushValue>({});

export interface CodePushProviderProps {
  children: ReactNode;
  /** The platform's update service unless a test gives another. */
  service?: UpdateService;
}

/**
 * Follows the update service: checks at start and on return to the foreground, installs at
 * once, and publishes the state.
 * The check waits until the first screen is drawn and the page idle, so it never slows the start.
 */
export function CodePushProvider({ children, service = updates }: CodePushProviderProps) {
  const [state, setState] = useState<CodePushState>({});

  useEffect(() => {
    let current = true;
    let lastProgress: string | undefined;
    let running = false;
    const check = () => {
      // A check that is still running is not started twice.
      if (running) return;
      running = true;
      service
        .sync({
          onStatus: (step, detail) => {
            if (step === 'error') log.warn('[updates] failed:', detail);
            else log.info(`[updates] ${step}`);
            if (current) setState((previous) => afterStep(previous, step));
          },
          onProgress: (received, total) => {
            const progress = progressText(received, total);
            if (progress !== lastProgress) log.info(`[updates] ${progress}`);
            lastProgress = progress;
            if (current) setState((previous) => ({ ...previous, progress }));
          },
        })
        .finally(() => {
          running = false;
        });
    };
    const cancelCheck = afterFirstScreen(check);
    // Back in the foreground, the app looks again: a release may have come out meanwhile.
    const resumed = AppState.addEventListener('change', (next) => {
      if (next === 'active') check();
    });
    return () => {
      current = false;
      cancelCheck();
      resumed.remove();
    };
  }, [service]);

  const value = useMemo((): CodePushValue => ({ ...state, restart: () => service.allowRestart() }), [state, service]);
  return <CodePushContext.Provider value={value}>{children}</CodePushContext.Provider>;
}

/** The update state; outside the provider an empty record (no restart required). */
export const useCodePush = (): CodePushValue => useContext(CodePushContext);
