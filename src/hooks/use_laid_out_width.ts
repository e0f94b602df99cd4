import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A box's width as it was last laid out, 0 until then: give `onLayout` to the box. */
export function useLaidOutWidth(): { width: number; onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return { width, onLayout };
}
