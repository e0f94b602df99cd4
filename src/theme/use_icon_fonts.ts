import { useFonts } from 'expo-font';

import { iconFonts } from './icons';

/** Whether the icon fonts are ready to draw with, or have failed and never will be. */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return loaded || error != null;
}
