import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useDialogKeys } from '../navigation/dialog_keys';
import { palette } from '../theme/palette';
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
  const reloadButton = useRef<View>(null);
  const focusReload = useCallback(() => reloadButton.current?.focus(), []);
  // The page's close action is made anew at each of its renders; the keys are set up once.
  const close = useRef(onClose);
  close.current = onClose;
  const escape = useCallback(() => close.current(), []);
  useDialogKeys(true, escape, focusReload);
  return (
    <Dialog visible onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title>
        <Text variant="titleLarge">Не удалось открыть фото</Text>
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Приложение обновилось или пропало подключение к интернету. Обновите страницу.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} textColor={palette.brand}>
          Закрыть
        </Button>
        <Button ref={reloadButton} onPress={() => window.location.reload()} textColor={palette.brand}>
          Обновить
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({ dialog: { backgroundColor: palette.white, alignSelf: 'center', maxWidth: 560 } });

/** Fetches the viewer while the parent looks at the grid, so that the first tap opens it at once. */
export function preloadPhotoViewer() {
  loadDialog().catch(() => {});
}
