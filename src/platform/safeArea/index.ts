import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the app starts, for the safe-area provider's first
 * drawing: without them the provider draws nothing until it has measured them itself. On a
 * phone the native side hands them over at launch.
 */
export const startingWindowMetrics = (): Metrics | null => initialWindowMetrics;
