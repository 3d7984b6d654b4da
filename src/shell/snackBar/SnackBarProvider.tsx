import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isIOS } from '../../platform/os';
import { BodyText } from '../kit/BodyText';
import { useSteadyCallback } from '../kit/useSteadyCallback';
import { makeStyles, useTheme } from '../theme';
import { log } from '../../platform/logger';

export interface SnackBarOptions {
  text?: string;
  buttonText?: string;
  onPress?: () => void;
  snackbarColor?: string;
  textColor?: string;
  buttonColor?: string;
  /** Milliseconds until the bar hides by itself; 3000 when absent. */
  duration?: number;
}

export interface SnackBarColors {
  snackbarColor?: string;
  textColor?: string;
  buttonColor?: string;
}

export interface SnackBarContextValue {
  showSnackBar: (options: SnackBarOptions) => void;
  hideSnackBar: () => void;
}

const standBy: SnackBarContextValue = {
  showSnackBar: () => log.info('show snack'),
  hideSnackBar: () => log.info('hide snack'),
};

const SnackBarContext = createContext<SnackBarContextValue>(standBy);

/**
 * The distance the bar is pushed down from its resting place at the bottom edge. A bar of the
 * minimum height, 50, is then wholly below the edge.
 */
const HIDDEN_OFFSET = 100;
const DEFAULT_DURATION = 3000;
const DEFAULT_ACTION_DURATION = 5000;

/** How long a bar stays: its own duration; 0 means the default of a bar with or without an action. */
export function snackBarDelay(options: SnackBarOptions): number {
  // Absent is tested before zero, so the action matters only for an explicit 0: { onPress } gives
  // 3000, { onPress, duration: 0 } gives 5000, and { duration: 1200 } gives 1200.
  if (options.duration === undefined) return DEFAULT_DURATION;
  if (options.duration === 0) return options.onPress ? DEFAULT_ACTION_DURATION : DEFAULT_DURATION;
  return options.duration;
}

interface Content {
  text: string;
  buttonText?: string;
  onPress?: () => void;
}

/**
 * The empty text with no button is what makes the bar count as not shown further down.
 */
const empty: Content = { text: '' };

const useStyles = makeStyles((_theme, _Colors) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  text: { flex: 1 },
  button: { marginLeft: 10 },
}));

/** One message bar for the whole app, at the bottom edge, over every screen. */
export function SnackBarProvider({
  children,
  config,
  value,
}: {
  children: ReactNode;
  config?: SnackBarColors;
  value?: Partial<SnackBarContextValue>;
}) {
  const { Colors } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [content, setContent] = useState<Content>(empty);
  const [look, setLook] = useState<SnackBarColors>(config ?? {});
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  // One object for the provider's life, going back to the colours the provider has then.
  const hideSnackBar = useSteadyCallback(() => {
    cancelTimer();
    setContent(empty);
    setLook(config ?? {});
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 200, useNativeDriver: false }).start();
  });

  const showSnackBar = useCallback(
    (options: SnackBarOptions) => {
      Animated.timing(offset, { toValue: 0, duration: 400, useNativeDriver: false }).start();
      // No queue: a bar on screen takes the new content at once.
      setContent({ text: options.text ?? '', buttonText: options.buttonText, onPress: options.onPress });
      setLook({ snackbarColor: options.snackbarColor, textColor: options.textColor, buttonColor: options.buttonColor });
      // Only the newest bar's timer may fire, so each bar stays its own full duration.
      cancelTimer();
      timer.current = setTimeout(hideSnackBar, snackBarDelay(options));
    },
    [offset, hideSnackBar],
  );

  useEffect(() => cancelTimer, []);

  const context = useMemo<SnackBarContextValue>(
    () => ({ showSnackBar: value?.showSnackBar ?? showSnackBar, hideSnackBar: value?.hideSnackBar ?? hideSnackBar }),
    [value?.showSnackBar, value?.hideSnackBar, showSnackBar, hideSnackBar],
  );

  const action = content.onPress;
  const pressAction = () => {
    action?.();
    hideSnackBar();
  };
  const hasButton = Boolean(content.buttonText && action);
  const shown = content.text !== '' || hasButton;

  return (
    <SnackBarContext.Provider value={context}>
      {children}
      <Animated.View
        testID="SnackBar-container"
        // A bar that only tells something lets every tap through to what lies under it, as a toast
        // does: it slides in over a screen's bottom buttons, and a tap begun on one as it came
        // ended on the bar and was lost (a click needs its press and its release on one element).
        pointerEvents={hasButton ? 'auto' : 'none'}
        aria-hidden={!shown}
        style={[
          styles.bar,
          {
            backgroundColor: look.snackbarColor || '#333',
            paddingBottom: isIOS() ? insets.bottom : 0,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <BodyText style={[styles.text, { color: look.textColor || '#fff' }]}>{content.text}</BodyText>
        {content.buttonText && action ? (
          <Pressable accessibilityRole="button" onPress={pressAction} style={styles.button}>
            <BodyText style={{ color: look.buttonColor || Colors.blue }}>{content.buttonText}</BodyText>
          </Pressable>
        ) : null}
      </Animated.View>
    </SnackBarContext.Provider>
  );
}

/** The app's message bar; outside a provider, the stand-by that only logs. */
export const useSnackBar = (): SnackBarContextValue => useContext(SnackBarContext);

