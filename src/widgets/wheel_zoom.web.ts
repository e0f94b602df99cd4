import { useCallback, useRef, type Ref, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ResumableZoomRefType } from 'react-native-zoom-toolkit';

/**
 * The wheel zooms the viewer about the pointer, as pinching does on a phone. Gesture Handler's
 * web pinch reacts to touches only. Returns the ref of the view that takes the wheel.
 */
export function useWheelZoom(zoom: RefObject<ResumableZoomRefType | null>): Ref<View> | undefined {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (view: View | null) => {
      detach.current?.();
      detach.current = null;
      // react-native-web draws a View as this element.
      const element = view as unknown as HTMLElement | null;
      if (!element) return;
      const onWheel = (event: WheelEvent) => {
        const viewer = zoom.current;
        if (!viewer) return;
        // The page behind the dialog must not scroll instead.
        event.preventDefault();
        const box = element.getBoundingClientRect();
        const pointer = { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
        viewer.setTransformState(zoomedAbout(viewer.getState(), pointer, Math.exp(-event.deltaY / 500)), false);
      };
      element.addEventListener('wheel', onWheel, { passive: false });
      detach.current = () => element.removeEventListener('wheel', onWheel);
    },
    [zoom],
  );
}

type Transform = { scale: number; translateX: number; translateY: number; maxScale: number };

/** The transform that scales by `factor` and keeps the point under the pointer (from the centre) in place. */
export function zoomedAbout(state: Transform, pointer: { x: number; y: number }, factor: number) {
  const scale = Math.min(Math.max(state.scale * factor, 1), state.maxScale);
  const ratio = scale / state.scale;
  return {
    scale,
    translateX: pointer.x - ratio * (pointer.x - state.translateX),
    translateY: pointer.y - ratio * (pointer.y - state.translateY),
  };
}
