import { useEffect, useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { palette } from '../theme/palette';
import { DialogBox } from './dialog_layer';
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
  const [dialog, setDialog] = useState<DialogModule | 'failed' | undefined>(() => loaded);
  useEffect(() => {
    if (dialog) return;
    let shown = true;
    loadDialog().then(
      (arrived) => shown && setDialog(arrived),
      () => shown && setDialog('failed'),
    );
    return () => {
      shown = false;
    };
  }, [dialog]);
  if (dialog === 'failed') return <ViewerUnavailable onClose={props.onClose} />;
  return dialog ? <dialog.PhotoViewerDialog {...props} /> : null;
}

/**
 * The viewer's chunk did not come: no network, or a newer version of the app was put up and this
 * page's files are gone from the server. A fresh page has the files of the version now current.
 */
function ViewerUnavailable({ onClose }: { onClose: () => void }) {
  return (
    <DialogBox title="Не удалось открыть фото" onClose={onClose}>
      <Dialog.Content>
        <Text variant="bodyMedium">Приложение обновилось или пропало подключение к интернету. Обновите страницу.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} textColor={palette.brand}>
          Закрыть
        </Button>
        <Button onPress={() => window.location.reload()} textColor={palette.brand}>
          Обновить
        </Button>
      </Dialog.Actions>
    </DialogBox>
  );
}

/** Fetches the viewer while the parent looks at the grid, so that the first tap opens it at once. */
export function preloadPhotoViewer() {
  loadDialog().catch(() => {});
}
