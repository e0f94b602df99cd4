import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader `text` politely, after what it is reading. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
