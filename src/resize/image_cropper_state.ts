import type { PictureEditingPort } from '../platform/picture_editing';
import { type CropEditorState, editRequestFor, effectiveOptions } from './crop_geometry';

/**
 * The handle through which the confirm action reaches the editor's live state. It has no state until the
 * picture is decoded and the editor is on screen.
 */
export class EditorKey {
  private _reader: (() => CropEditorState | undefined) | null = null;

  get currentState(): CropEditorState | undefined {
    return this._reader?.() ?? undefined;
  }

  attach(reader: () => CropEditorState | undefined): void {
    this._reader = reader;
  }

  detach(): void {
    this._reader = null;
  }
}

export type CropperStatus = 'loading' | 'ready' | 'failed';

export interface ImageCropperSnapshot {
  readonly status: CropperStatus;
  /** True while a confirmed edit is running. */
  readonly confirming: boolean;
}

/** Closes the crop screen: with the framed bytes, or with nothing. */
export type CloseCropper = (result?: Uint8Array) => void;

/** What the crop screen keeps while it lives: the picked bytes (never changed), the editor key, the edit. */
export class _ImageCropperState {
  readonly editorKey = new EditorKey();
  private _snapshot: ImageCropperSnapshot = { status: 'loading', confirming: false };
  private readonly _listeners = new Set<() => void>();
  private _closed = false;

  constructor(
    readonly bytes: Uint8Array,
    private readonly _editing: PictureEditingPort,
    private readonly _close: CloseCropper,
  ) {}

  get snapshot(): ImageCropperSnapshot {
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The editor shows the picture (ready) or cannot decode it (failed). */
  _setStatus(status: CropperStatus): void {
    this._update({ status });
  }

  /** The check mark: nothing before the picture is on screen or while an edit runs; a failed edit keeps the screen. */
  async _handleConfirm(): Promise<void> {
    if (this._snapshot.confirming || this._closed) return;
    const state = this.editorKey.currentState;
    if (!state) return;
    this._update({ confirming: true });
    let result: Uint8Array | undefined;
    try {
      result = await this.cropImageDataWithNativeLibrary(state);
    } catch {
      // The user can confirm again or go back.
      this._update({ confirming: false });
      return;
    }
    this._update({ confirming: false });
    this._finish(result);
  }

  /** The back arrow and the system back: closes with nothing. */
  _handleBack(): void {
    this._finish(undefined);
  }

  /** The framed picture's bytes: the picked bytes themselves while the whole picture is framed, else one edit. */
  async cropImageDataWithNativeLibrary(state: CropEditorState): Promise<Uint8Array | undefined> {
    const request = editRequestFor(this.bytes, state);
    const options = effectiveOptions(request.options);
    if (options.length === 0) return this.bytes;
    const edited = await this._editing.memoryToMemory({ ...request, options });
    return edited.length > 0 ? edited : undefined;
  }

  /** The screen went away by other means (the system back); nothing more is handed back. */
  dispose(): void {
    this._closed = true;
    this.editorKey.detach();
    this._listeners.clear();
  }

  private _finish(result: Uint8Array | undefined): void {
    if (this._closed) return;
    this._closed = true;
    this.editorKey.detach();
    this._close(result);
  }

  private _update(change: Partial<ImageCropperSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of this._listeners) listener();
  }
}
