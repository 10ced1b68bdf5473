import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { Component, type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Navigator, ScreenHandle } from '../app/navigation';
import { type PictureEditingPort, webPictureEditing } from '../platform/picture_editing';
import { CropEditor } from './crop_editor';
import { buildCropperTheme, type CropperTheme, cropperThemeStyle } from './cropper_theme';
import { _ImageCropperState, type CropperStatus } from './image_cropper_state';
import './resize.css';

/** Shown in place of the editor when the picked file is no picture this device can show. */
export const UNREADABLE_PICTURE_TEXT = 'This picture cannot be shown.';

export interface ImageCropperProps {
  /** The picked file's whole content, kept unchanged. */
  readonly bytes: Uint8Array;
  readonly screen: ScreenHandle<Uint8Array>;
  readonly editing: PictureEditingPort;
}

/**
 * The crop screen: the picked picture on black, a frame to resize, and a check mark that hands back the framed
 * picture's bytes. Going back hands back nothing.
 */
export class ImageCropper extends Component<ImageCropperProps> {
  private static _theme: CropperTheme | undefined;

  /** Built once, on first use. */
  static get theme(): CropperTheme {
    ImageCropper._theme ??= buildCropperTheme();
    return ImageCropper._theme;
  }

  render() {
    return <CropScreen {...this.props} />;
  }
}

/** Pushes the crop screen for `bytes`; resolves with the framed picture's bytes, or undefined when the user goes back. */
export function openImageCropper(
  navigator: Navigator,
  bytes: Uint8Array,
  editing: PictureEditingPort = webPictureEditing,
): Promise<Uint8Array | undefined> {
  return navigator.push<Uint8Array>((screen) => (
    <ImageCropper bytes={bytes} screen={screen} editing={editing} />
  ));
}

function CropScreen({ bytes, screen, editing }: ImageCropperProps) {
  const [state] = useState(() => new _ImageCropperState(bytes, editing, (result) => screen.close(result)));
  const snapshot = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.snapshot,
  );
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className="kivo-cropper-screen" style={cropperThemeStyle(ImageCropper.theme) as CSSProperties}>
      <IonHeader className="kivo-cropper-topbar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={() => state._handleBack()}>
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={arrowBack}
                className="kivo-cropper-flip-rtl"
              />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              aria-label="Confirm"
              title="Confirm"
              aria-busy={snapshot.confirming || undefined}
              disabled={snapshot.status === 'failed'}
              onClick={() => void state._handleConfirm()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <CropArea state={state} status={snapshot.status} />
    </div>
  );
}

/** The area below the top bar; the editor lives in its inner box, which keeps 20 from every edge. */
function CropArea({ state, status }: { state: _ImageCropperState; status: CropperStatus }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const editor = new CropEditor(element, state.bytes, {
      onReady: (read) => {
        state.editorKey.attach(read);
        state._setStatus('ready');
      },
      onFailed: () => state._setStatus('failed'),
    });
    return () => {
      state.editorKey.detach();
      editor.destroy();
    };
  }, [state]);
  return (
    <div className="kivo-cropper-area" data-testid="crop-area" data-status={status}>
      <div ref={host} className="kivo-cropper-host" />
      {status === 'loading' && (
        <div className="kivo-cropper-overlay">
          <IonSpinner name="circular" aria-label="Loading the picture" />
        </div>
      )}
      {status === 'failed' && (
        <div className="kivo-cropper-overlay" role="alert">
          <p className="kivo-cropper-message">{UNREADABLE_PICTURE_TEXT}</p>
        </div>
      )}
    </div>
  );
}
