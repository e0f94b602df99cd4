/** Browsers have no native animation module: Animated would warn and fall back to JavaScript anyway. */
export const hasNativeDriver = false;
