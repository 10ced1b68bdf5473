/**
 * The camera, gallery and file pickers. On a device the Capacitor plugins do the work; in a browser the camera
 * and gallery are a file input of our own, since the plugin's web side neither scales nor compresses and gives
 * no name for the picked file.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { jpegName } from './picture_type';
import { shrinkToJpeg } from './pictures';

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  /** A device path, or in a browser an address the picked file's bytes can be read from. */
  readonly path: string;
  /** Given where the path carries no file name (a browser's object URL). */
  readonly name?: string;
}

export interface PickedFile {
  readonly name: string;
  readonly path?: string;
}

/** What the camera and gallery are asked for. */
export const PICTURE_MAX_WIDTH = 1440;
export const PICTURE_QUALITY = 70;

/** Opens the browser's file chooser; resolves with the chosen file, or undefined when it is dismissed. */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    if (capture) input.setAttribute('capture', capture);
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Where inputs have no cancel event, the page getting the focus back without a change means a dismissal.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

/** The chosen file as the camera would hand it over: at most 1440 wide, JPEG at quality 70. */
async function asPickedPicture(file: File): Promise<PickedPicture> {
  try {
    const jpeg = await shrinkToJpeg(file, PICTURE_MAX_WIDTH, PICTURE_QUALITY / 100);
    return { path: URL.createObjectURL(jpeg), name: jpegName(file.name) };
  } catch {
    // Not a picture the browser can decode: handed on as it is, so the crop screen can say so.
    return { path: URL.createObjectURL(file), name: file.name };
  }
}

/** One picture from the camera (rear) or the gallery; undefined when cancelled or refused. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        width: PICTURE_MAX_WIDTH,
        quality: PICTURE_QUALITY,
        resultType: CameraResultType.Uri,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.path ? { path: photo.path } : undefined;
    }
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? await asPickedPicture(file) : undefined;
  } catch {
    // A cancel or a refusal (no permission, no camera): either way nothing is picked.
    return undefined;
  }
}

/** One picture file from the file picker, its content not read; undefined when cancelled or refused. */
export async function pickFile(): Promise<PickedFile[] | undefined> {
  try {
    const { files } = await FilePicker.pickFiles({ types: ['image/*'], limit: 1, readData: false });
    if (files.length === 0) return undefined;
    // In a browser a picked file has no path, only an object URL its bytes can be read from.
    return files.map((file) => ({ name: file.name, path: file.path ?? file.webPath }));
  } catch {
    return undefined;
  }
}
