import { useFonts } from 'expo-font';

import { iconFonts } from './icons';

/**
 * Ready at once in the browser: an icon draws nothing until its font has loaded, and the fonts are
 * fetched from the first render on, so the first screen need not wait for them.
 */
export function useIconFonts(): boolean {
  useFonts(iconFonts);
  return true;
}
