/**
 * A light band sweeping across its box, left to right and again, once a second: drawn by the
 * browser's own animation, so no script runs on any frame and nothing is set up when it mounts.
 * The band starts a width of its own left of the box and ends at two and a half widths right.
 */
export const sweepStyle = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object;
