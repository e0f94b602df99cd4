import { Suspense, lazy } from 'react';

import type { PhotoViewerProps } from './photo_viewer_dialog';

// The zoom viewer brings the gesture and animation libraries: a chunk of its own, fetched for the first gallery.
const loadDialog = () => import('./photo_viewer_dialog');
const Dialog = lazy(() => loadDialog().then(({ PhotoViewerDialog }) => ({ default: PhotoViewerDialog })));

export function PhotoViewer(props: PhotoViewerProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

/** Fetches the viewer while the parent looks at the grid, so that the first tap opens it at once. */
export function preloadPhotoViewer() {
  // A failed fetch is tried again when a photo is opened.
  loadDialog().catch(() => {});
}
