import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the app starts, for the safe-area provider's first
 * drawing: without them the provider draws nothing until it has measured them itself. The
 * browser gives the insets only as CSS values, so a hidden probe reads them once.
 */
export function startingWindowMetrics(): Metrics | null {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => Number.parseFloat(value) || 0;
  const insets = { top: inset(style.paddingTop), right: inset(style.paddingRight), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft) };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
