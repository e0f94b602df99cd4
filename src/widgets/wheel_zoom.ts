import type { Ref, RefObject } from 'react';
import type { View } from 'react-native';
import type { ResumableZoomRefType } from 'react-native-zoom-toolkit';

/** Phones have no wheel: pinching does it. */
export function useWheelZoom(_zoom: RefObject<ResumableZoomRefType | null>): Ref<View> | undefined {
  return undefined;
}
