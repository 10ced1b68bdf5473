/*
 * Drives the crop screen's state object without a DOM, from the editor's rectangles to the bytes
 * handed to the close callback. A fake editing port records each request and replays queued
 * answers, and setUp wires it to a fresh state with a mock close. The first group calls the crop
 * method directly with a geometry; the second goes through confirm and back, where the attached
 * editor reader, the running edit and the closed flag decide what happens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EditRequest, PictureEditingPort } from '../platform/picture_editing';
import type { CropEditorState } from './crop_geometry';
import { _ImageCropperState } from './image_cropper_state';

const picked = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);
const cut = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const shown = { left: 20, top: 80, width: 350, height: 262.5 };
const pixels = { width: 1400, height: 1050 };
/**
 * The frame is a copy of the shown rectangle, so treating it as the whole picture has to rest on
 * comparing coordinates, not on object identity.
 */
const whole: CropEditorState = { frame: { ...shown }, picture: shown, pixels };
const moved: CropEditorState = {
  frame: { left: 70, top: 80, width: 100.125, height: 50 },
  picture: shown,
  pixels,
};

class FakeEditing implements PictureEditingPort {
  readonly requests: EditRequest[] = [];
  /**
   * Taken from the front, one per request; once the queue is empty, a request is answered with the
   * cut bytes.
   */
  answers: Array<Uint8Array | Error> = [];

  async memoryToMemory(request: EditRequest): Promise<Uint8Array> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? cut;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Without an editor state no reader is attached and the status stays at loading, so confirm finds
 * no current state and returns. Tests that pass a geometry straight to the crop method don't need
 * one.
 */
function setUp(editorState?: CropEditorState) {
  const editing = new FakeEditing();
  const close = vi.fn<(result?: Uint8Array) => void>();
  const cropper = new _ImageCropperState(picked, editing, close);
  if (editorState) {
    cropper.editorKey.attach(() => editorState);
    cropper._setStatus('ready');
  }
  return { editing, close, cropper };
}

describe('cropImageDataWithNativeLibrary', () => {
  it('hands back the picked bytes themselves, unedited, while the whole picture is framed', async () => {
    const { editing, cropper } = setUp();
    await expect(cropper.cropImageDataWithNativeLibrary(whole)).resolves.toBe(picked);
    expect(editing.requests).toEqual([]);
  });

  it('sends one clip in picture pixels and hands back what the editing side answers', async () => {
    const { editing, cropper } = setUp();
    await expect(cropper.cropImageDataWithNativeLibrary(moved)).resolves.toBe(cut);
    // Four pixels per shown unit: (50, 0, 400.5 → 401, 200).
    expect(editing.requests).toEqual([
      {
        image: picked,
        options: [{ type: 'clip', value: { x: 200, y: 0, width: 401, height: 200 } }],
        fmt: { format: 1, quality: 95 },
      },
    ]);
    expect(editing.requests[0].image).toBe(picked);
  });

  // A width of 0.1 at four pixels per unit is 0.4, which rounds to 0. The clip is then dropped as
  // less than one pixel wide, and with no operation left the picked bytes come back.
  it('makes no edit for a frame that rounds to nothing', async () => {
    const { editing, cropper } = setUp();
    const sliver = { ...moved, frame: { left: 100, top: 100, width: 0.1, height: 40 } };
    await expect(cropper.cropImageDataWithNativeLibrary(sliver)).resolves.toBe(picked);
    expect(editing.requests).toEqual([]);
  });

  it('rejects with the editing side’s message', async () => {
    const { editing, cropper } = setUp();
    editing.answers = [new Error('Out of memory')];
    await expect(cropper.cropImageDataWithNativeLibrary(moved)).rejects.toThrow('Out of memory');
  });
});

describe('confirm and back', () => {
  it('does nothing before the picture is on screen', async () => {
    const { editing, close, cropper } = setUp();
    await cropper._handleConfirm();
    expect(close).not.toHaveBeenCalled();
    expect(editing.requests).toEqual([]);
  });

  it.each([
    ['the whole picture', whole, picked],
    ['a moved frame', moved, cut],
  ])('closes with the framed bytes for %s', async (_what, editorState, expected) => {
    const { close, cropper } = setUp(editorState);
    await cropper._handleConfirm();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0][0]).toBe(expected);
  });

  // The failure clears the confirming flag but leaves the state open and the reader attached,
  // which is what lets the second call start a new edit. The queue is empty by then, so that edit
  // gets the default answer.
  it('stays open after a failed edit, and a second confirm can succeed', async () => {
    const { editing, close, cropper } = setUp(moved);
    editing.answers = [new Error('Decoder gave up')];
    await cropper._handleConfirm();
    expect(close).not.toHaveBeenCalled();
    expect(cropper.snapshot.confirming).toBe(false);
    await cropper._handleConfirm();
    expect(close).toHaveBeenCalledWith(cut);
    expect(editing.requests).toHaveLength(2);
  });

  // The first call sets the confirming flag before its first await, so the other two, made in the
  // same turn, see it and return at once.
  it('runs one edit however often the check mark is pressed while it runs', async () => {
    const { editing, close, cropper } = setUp(moved);
    await Promise.all([cropper._handleConfirm(), cropper._handleConfirm(), cropper._handleConfirm()]);
    expect(editing.requests).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The edit has already been requested when back is pressed. Back sets the closed flag and calls
  // close, so the finish that follows the edit returns early.
  it('closes with nothing on back, and a late edit hands nothing back after it', async () => {
    const { close, cropper } = setUp(moved);
    const confirming = cropper._handleConfirm();
    cropper._handleBack();
    await confirming;
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(undefined);
  });

  // Attaching the reader notifies nobody; only snapshot changes do. The last entry comes from
  // clearing the flag after the edit, just before the screen closes.
  it('tells its listener when the status and the running edit change', async () => {
    const { cropper } = setUp();
    const seen: string[] = [];
    cropper.subscribe(() => seen.push(`${cropper.snapshot.status}/${cropper.snapshot.confirming}`));
    cropper.editorKey.attach(() => moved);
    cropper._setStatus('ready');
    await cropper._handleConfirm();
    expect(seen).toEqual(['ready/false', 'ready/true', 'ready/false']);
  });
});
