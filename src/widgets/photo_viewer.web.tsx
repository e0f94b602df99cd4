import { useEffect, useState } from 'react';

import type { PhotoViewerProps } from './photo_viewer_dialog';

type DialogModule = typeof import('./photo_viewer_dialog');

let loading: Promise<DialogModule> | undefined;
let loaded: DialogModule | undefined;

// The zoom viewer is a chunk of its own, fetched when a gallery opens. A failed fetch is tried again on the next call.
function loadDialog(): Promise<DialogModule> {
  loading ??= import('./photo_viewer_dialog').then(
    (dialog) => (loaded = dialog),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The viewer, drawn at once when its chunk has arrived and as soon as it does otherwise: no lazy
 * component, whose suspended dialog React would hold back for a while even with the chunk there.
 */
export function PhotoViewer(props: PhotoViewerProps) {
  const [dialog, setDialog] = useState(() => loaded);
  useEffect(() => {
    if (dialog) return;
    let shown = true;
    loadDialog().then(
      (arrived) => shown && setDialog(arrived),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [dialog]);
  return dialog ? <dialog.PhotoViewerDialog {...props} /> : null;
}

/** Fetches the viewer while the parent looks at the grid, so that the first tap opens it at once. */
export function preloadPhotoViewer() {
  loadDialog().catch(() => {});
}
