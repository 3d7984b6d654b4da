import { Component, lazy, Suspense, useState, useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeLoadFailed } from '../kit/CodeLoadFailed';
import { reloadApp } from '../../platform/appReload';
import { log } from '../../platform/logger';
import { fetchNetworkState } from '../../platform/network';

interface BoundaryProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
}

/** Catches a screen whose code could not be fetched, so the app shows RETRY instead of a white page. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.warn('A screen could not be loaded', error);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

const EmptyPlaceholder = () => <View style={styles.fill} />;

/**
 * A screen whose code loads the first time it is opened, so that screens nobody opens at
 * start (the order form, the player, …) stay out of the code the first screen waits for.
 * A failed fetch (offline) shows the error view; RETRY fetches the code again. `Placeholder`
 * stands in while the code arrives (a screen's own skeleton, so it never opens blank).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = EmptyPlaceholder,
): (props: P) => ReactElement {
  // A lazy component keeps its first failure for good, so a retry needs a fresh one.
  const makeLoaded = (isRetry: boolean) => {
    let arrived = false;
    const listeners = new Set<() => void>();
    const fetchCode = async () => {
      try {
        return { default: await load() };
      } catch (error) {
        // Some browsers keep a failed code fetch for the page's whole life, so a retry fails at
        // once without asking the network. With the connection back, the page starts again from
        // its address instead, which fetches the code afresh and opens this same screen.
        if (isRetry && (await fetchNetworkState()).isConnected) reloadApp();
        throw error;
      }
    };
    const Component = lazy(() => {
      const code = fetchCode();
      // Told one step later than React's own wait on the code, so the screen it draws has it.
      void code
        .then(() => undefined)
        .then(
          () => {
            arrived = true;
            listeners.forEach((listener) => listener());
          },
          () => undefined,
        );
      return code;
    });
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
    return { Component, subscribe, hasArrived: () => arrived };
  };
  let loaded = makeLoaded(false);
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const { Component, subscribe, hasArrived } = loaded;
    // React draws a screen whose code has come as a retry, after all its other pending drawing:
    // with the rest of the app still busy (the feed below a linked screen taking in its rows and
    // pictures) the screen stayed blank for seconds. Drawn again as its code comes, it shows at once.
    useSyncExternalStore(subscribe, hasArrived);
    return (
      <ScreenLoadBoundary
        onRetry={() => {
          loaded = makeLoaded(true);
          setAttempt((n) => n + 1);
        }}
        fallback={(retry) => <CodeLoadFailed retry={retry} />}
      >
        <Suspense fallback={<Placeholder />}>
          <Component {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
