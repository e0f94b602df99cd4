import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

// Phones tell only asynchronously whether the system asks for more contrast (iOS: "Increase Contrast",
// Android: high-contrast text), and the colours are fixed as their modules load: the app's code loads after the answer.
let moreContrast = false;

export const moreContrastAsked = (): boolean => moreContrast;

async function readSystemContrast(): Promise<void> {
  const answers = await Promise.all([
    AccessibilityInfo.isDarkerSystemColorsEnabled().catch(() => false),
    AccessibilityInfo.isHighTextContrastEnabled().catch(() => false),
  ]);
  moreContrast = answers.some(Boolean);
}

/** The app's root, loaded once the system's contrast setting is known; nothing is drawn for the moment it takes. */
export function afterSystemContrast(loadRoot: () => ComponentType): ComponentType {
  return function ContrastAwareRoot() {
    const [Root, setRoot] = useState<ComponentType | null>(null);
    useEffect(() => {
      readSystemContrast().finally(() => setRoot(() => loadRoot()));
    }, []);
    return Root ? createElement(Root) : null;
  };
}
