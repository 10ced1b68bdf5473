import { pickFile, pickPicture } from '../platform/pickers';
import { decodeSize } from '../platform/pictures';
import { platform } from '../platform/platform';

/** The whole content of a picked file. */
async function readFile(path: string): Promise<Uint8Array> {
  const blob = await platform('files').read(path);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The facilities the chat's picture flow is built on, in one place for the chat screen to hand in. */
export const webPictureIntake = { pickPicture, pickFile, readFile, decodeSize };
