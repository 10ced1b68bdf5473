/**
 * The picture editor of the crop screen, on Cropper.js: the picture fitted into the crop area, a free frame
 * that starts on the whole picture, pan and pinch, wheel zoom, a zoom cap, and the re-centring of the frame
 * after a handle is let go.
 */
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { decodeSize, type PictureSize, pictureBlob } from '../platform/pictures';
import type { CropEditorState, Rect } from './crop_geometry';

/** Pinching enlarges the picture to at most this many times its fitted size. */
export const MAX_ZOOM = 5;
/** The frame re-centres this long after a handle is let go, and takes this long to get there. */
export const RECENTER_DELAY_MS = 400;
export const RECENTER_DURATION_MS = 200;

const HANDLE_ACTIONS = new Set(['e', 'n', 'w', 's', 'ne', 'nw', 'se', 'sw']);
const TOUCHING_CLASS = 'kivo-cropper-touching';

export interface CropEditorCallbacks {
  /** The picture is decoded and on screen; `read` gives the editor's live state from now on. */
  onReady(read: () => CropEditorState): void;
  /** The bytes are no picture this browser can decode. */
  onFailed(): void;
}

const plainRect = (r: { left: number; top: number; width: number; height: number }): Rect => ({
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
});

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

function intersection(a: Rect, b: Rect): Rect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Wheel distance in CSS pixels, whatever unit the device reports it in. */
function wheelDistance(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * 16;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * pageHeight;
  return event.deltaY;
}

export class CropEditor {
  private readonly _url: string;
  private readonly _image: HTMLImageElement;
  private _cropper: Cropper | null = null;
  private _pixels: PictureSize | null = null;
  private _cropperReady = false;
  private _done = false;
  private _recenterTimer: ReturnType<typeof setTimeout> | null = null;
  private _animation: number | null = null;
  /** Wheel events count over the whole crop area, its margin included. */
  private readonly _wheelTarget: HTMLElement;

  constructor(
    private readonly _host: HTMLElement,
    bytes: Uint8Array,
    private readonly _callbacks: CropEditorCallbacks,
  ) {
    this._url = URL.createObjectURL(pictureBlob(bytes));
    this._image = document.createElement('img');
    this._image.alt = '';
    this._image.className = 'kivo-cropper-source';
    // The decode runs off the main thread while the editor loads the same bytes for display.
    decodeSize(bytes).then(
      (size) => {
        this._pixels = size;
        this._maybeReady();
      },
      () => this._fail(),
    );
    this._image.addEventListener('error', () => this._fail(), { once: true });
    this._image.addEventListener('load', () => this._startCropper(), { once: true });
    this._image.src = this._url;
    this._host.append(this._image);
    this._wheelTarget = this._host.parentElement ?? this._host;
    this._wheelTarget.addEventListener('wheel', this._onWheel, { passive: false });
  }

  destroy(): void {
    this._done = true;
    this._cancelRecenter();
    this._wheelTarget.removeEventListener('wheel', this._onWheel);
    this._cropper?.destroy();
    this._cropper = null;
    this._image.remove();
    URL.revokeObjectURL(this._url);
  }

  private _startCropper(): void {
    if (this._done) return;
    this._cropper = new Cropper(this._image, {
      viewMode: 1,
      dragMode: 'move',
      aspectRatio: Number.NaN,
      autoCropArea: 1,
      checkOrientation: true,
      rotatable: true,
      scalable: true,
      background: false,
      guides: false,
      center: false,
      highlight: false,
      modal: true,
      cropBoxMovable: false,
      cropBoxResizable: true,
      toggleDragModeOnDblclick: false,
      zoomOnWheel: false,
      zoomOnTouch: true,
      minContainerWidth: 1,
      minContainerHeight: 1,
      responsive: true,
      restore: true,
      ready: () => {
        // Dragging inside the frame pans the picture, as it does outside it.
        const face = this._host.querySelector<HTMLElement>('.cropper-face');
        if (face) face.dataset.cropperAction = 'move';
        this._cropperReady = true;
        this._maybeReady();
      },
      zoom: (event) => this._capZoom(event),
      cropstart: () => {
        this._cancelRecenter();
        this._host.classList.add(TOUCHING_CLASS);
      },
      cropend: (event) => {
        this._host.classList.remove(TOUCHING_CLASS);
        if (HANDLE_ACTIONS.has(event.detail.action)) {
          this._recenterTimer = setTimeout(() => this._recenter(), RECENTER_DELAY_MS);
        }
      },
    });
  }

  private _maybeReady(): void {
    if (this._done || !this._cropperReady || !this._pixels) return;
    const cropper = this._cropper;
    const pixels = this._pixels;
    if (!cropper) return;
    this._callbacks.onReady(() => ({
      frame: plainRect(cropper.getCropBoxData()),
      picture: plainRect(cropper.getCanvasData()),
      pixels,
    }));
  }

  private _fail(): void {
    if (this._done) return;
    this._done = true;
    this._cropper?.destroy();
    this._cropper = null;
    this._image.remove();
    this._callbacks.onFailed();
  }

  /** The zoom ratio (shown size / natural size) at which the picture fits the crop area. */
  private _fitRatio(cropper: Cropper): number {
    const container = cropper.getContainerData();
    const canvas = cropper.getCanvasData();
    return Math.min(container.width / canvas.naturalWidth, container.height / canvas.naturalHeight);
  }

  private _maxRatio(cropper: Cropper): number {
    return this._fitRatio(cropper) * MAX_ZOOM;
  }

  private _capZoom(event: Cropper.ZoomEvent<HTMLImageElement>): void {
    const cropper = this._cropper;
    if (!cropper) return;
    const max = this._maxRatio(cropper);
    const { ratio, oldRatio, originalEvent } = event.detail;
    if (ratio <= max * (1 + 1e-9)) return;
    event.preventDefault();
    // Go up to the cap rather than stop short of it, around the same point.
    if (oldRatio < max) cropper.zoomTo(max, this._pivotOf(originalEvent));
  }

  /** Where a pointer or the middle of the touching fingers is, in the editor's coordinates. */
  private _pivotOf(event: Event | undefined): { x: number; y: number } | undefined {
    let point: { x: number; y: number } | undefined;
    if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
      const touches = Array.from(event.touches);
      if (touches.length === 0) return undefined;
      const sum = touches.reduce((a, t) => ({ x: a.x + t.clientX, y: a.y + t.clientY }), { x: 0, y: 0 });
      point = { x: sum.x / touches.length, y: sum.y / touches.length };
    } else if (event instanceof MouseEvent) {
      point = { x: event.clientX, y: event.clientY };
    }
    if (!point) return undefined;
    const box = this._host.getBoundingClientRect();
    return { x: point.x - box.left, y: point.y - box.top };
  }

  /** Each wheel event zooms by 1 + distance / 1000 around the pointer, within the zoom cap. */
  private readonly _onWheel = (event: WheelEvent) => {
    const cropper = this._cropper;
    if (!cropper || !this._cropperReady) return;
    event.preventDefault();
    const factor = 1 + wheelDistance(event, this._host.clientHeight) / 1000;
    if (!(factor > 0)) return;
    this._cancelRecenter();
    const canvas = cropper.getCanvasData();
    const ratio = Math.min((canvas.width / canvas.naturalWidth) * factor, this._maxRatio(cropper));
    cropper.zoomTo(ratio, this._pivotOf(event));
  };

  private _cancelRecenter(): void {
    if (this._recenterTimer !== null) clearTimeout(this._recenterTimer);
    this._recenterTimer = null;
    if (this._animation !== null) cancelAnimationFrame(this._animation);
    this._animation = null;
  }

  /** Moves the frame to the centre and grows it to fill the crop area; the picture zooms with it. */
  private _recenter(): void {
    this._recenterTimer = null;
    const cropper = this._cropper;
    if (!cropper) return;
    const area = cropper.getContainerData();
    const box = plainRect(cropper.getCropBoxData());
    const canvas = plainRect(cropper.getCanvasData());
    if (box.width <= 0 || box.height <= 0) return;
    const ratio = canvas.width / cropper.getCanvasData().naturalWidth;
    const scale = Math.min(area.width / box.width, area.height / box.height, this._maxRatio(cropper) / ratio);
    const width = box.width * scale;
    const height = box.height * scale;
    const targetBox = { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
    const targetCanvas = {
      left: targetBox.left + (canvas.left - box.left) * scale,
      top: targetBox.top + (canvas.top - box.top) * scale,
      width: canvas.width * scale,
      height: canvas.height * scale,
    };
    const start = performance.now();
    let previousBox = box;
    const step = (now: number) => {
      if (!this._cropper) return;
      const linear = Math.min(1, (now - start) / RECENTER_DURATION_MS);
      const t = 1 - (1 - linear) ** 3;
      const nextBox = lerpRect(box, targetBox, t);
      const nextCanvas = lerpRect(canvas, targetCanvas, t);
      // The editor keeps the frame inside the picture at every call: narrow the frame to what both
      // positions share, move the picture, then give the frame its new place.
      cropper.setCropBoxData(intersection(previousBox, nextBox));
      cropper.setCanvasData({ left: nextCanvas.left, top: nextCanvas.top, width: nextCanvas.width });
      cropper.setCropBoxData(nextBox);
      previousBox = nextBox;
      this._animation = linear < 1 ? requestAnimationFrame(step) : null;
    };
    this._animation = requestAnimationFrame(step);
  }
}
