// Phones carry the whole bundle, so the viewer is simply there; the browser fetches it on demand.
export { PhotoViewerDialog as PhotoViewer } from './photo_viewer_dialog';

export function preloadPhotoViewer() {}
