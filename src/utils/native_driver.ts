/** Phones run animations on the native side, so their frames need no JavaScript. */
export const hasNativeDriver = true;
