import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { Navigator } from '../../app/navigation';
import type { ImageMessage } from '../messages';
import './picture_viewer.css';

interface ZoomLevels {
  fit: number;
  fill: number;
  initial: number;
  secondary: number;
  max: number;
  min: number;
  panAreaSize: { x: number; y: number } | null;
  elementSize: { x: number; y: number } | null;
}

/**
 * Zooming runs from the whole picture fitting the screen to the picture filling it. PhotoSwipe stops both at
 * the picture's own size, which would leave a small picture small; these are the true factors.
 */
function fitToFill(levels: ZoomLevels): void {
  if (!levels.panAreaSize || !levels.elementSize) return;
  const across = levels.panAreaSize.x / levels.elementSize.x;
  const down = levels.panAreaSize.y / levels.elementSize.y;
  levels.fit = Math.min(across, down);
  levels.fill = Math.max(across, down);
  levels.initial = levels.fit;
  levels.secondary = levels.fill;
  levels.max = levels.fill;
  levels.min = levels.fit;
}

function slideOf(picture: ImageMessage): SlideData {
  const known = picture.width > 0 && picture.height > 0;
  return {
    src: picture.uri,
    // A picture without a size gets the screen's until it has loaded and told its own.
    width: known ? picture.width : window.innerWidth,
    height: known ? picture.height : window.innerHeight,
    alt: picture.name,
  };
}

/**
 * Opens the full-screen viewer over the chat: one slide per picture message, oldest first, at `index`. The
 * close control, a downward swipe and the system back close it; the system back does not leave the chat.
 */
export function openPictureViewer(
  navigator: Navigator,
  pictures: readonly ImageMessage[],
  index: number,
): void {
  if (pictures.length === 0) return;
  const slides = pictures.map(slideOf);
  const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
  const viewer = new PhotoSwipe({
    dataSource: slides,
    index: Math.min(Math.max(0, index), pictures.length - 1),
    initialZoomLevel: 'fit',
    secondaryZoomLevel: 'fill',
    maxZoomLevel: 'fill',
    wheelToZoom: true,
    closeOnVerticalDrag: true,
    loop: false,
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    preloaderDelay: 300,
    closeTitle: 'Close',
    zoomTitle: 'Zoom',
    arrowPrevTitle: 'Previous picture',
    arrowNextTitle: 'Next picture',
    errorMsg: 'The picture cannot be loaded',
    mainClass: rtl ? 'kivo-viewer kivo-viewer--rtl' : 'kivo-viewer',
  });

  let opened = false;
  let closing = false;
  // The system back closes the viewer first; the viewer closing by itself gives back its history entry.
  const overlay = navigator.pushOverlay(() => {
    closing = true;
    // PhotoSwipe ignores a close while it opens; a back then closes it as soon as it is open.
    if (opened) viewer.close();
  });
  viewer.on('openingAnimationEnd', () => {
    opened = true;
    viewer.element?.classList.add('kivo-viewer--open');
    if (closing) viewer.close();
  });
  viewer.on('close', () => {
    if (closing) return;
    closing = true;
    overlay.dismiss();
  });
  viewer.on('zoomLevelsUpdate', ({ zoomLevels }) => fitToFill(zoomLevels as unknown as ZoomLevels));
  viewer.on('loadComplete', ({ content, isError }) => {
    const slideIndex = content.index;
    const picture = pictures[slideIndex];
    const image = content.element;
    if (isError || !picture || picture.width > 0 || !(image instanceof HTMLImageElement)) return;
    if (
      image.naturalWidth > 0 &&
      image.naturalHeight > 0 &&
      slides[slideIndex].width !== image.naturalWidth
    ) {
      slides[slideIndex].width = image.naturalWidth;
      slides[slideIndex].height = image.naturalHeight;
      viewer.refreshSlideContent(slideIndex);
    }
  });
  viewer.init();
}
