import type { ComponentType } from 'react';

// The browser tells at once whether the system asks for more contrast; the colours follow what it said as the app opened.
const moreContrast = typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;

export const moreContrastAsked = (): boolean => moreContrast;

/** The app's root, loaded once the system's contrast setting is known: here, at once. */
export function afterSystemContrast(loadRoot: () => ComponentType): ComponentType {
  return loadRoot();
}
