import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size and its insets, known at once: without them the safe-area provider draws nothing
 * until an effect has measured them, which costs the first screen a render. The page does not ask
 * for the notch's room (no viewport-fit=cover), so the browser's insets are nought.
 */
export const startWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
