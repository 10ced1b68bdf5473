import { easeIn } from './easing';

/** Closer than this to the bottom counts as at the bottom (scroll positions may be fractional). */
const AT_BOTTOM_PX = 1;
/** Farther than this from the bottom holds the typing indicator back until the list is at its bottom again. */
const TYPING_HOLD_PX = 10;
/** Scroll events this soon after the reader's last wheel, touch, key or pointer input are the reader's. */
const READER_INPUT_MS = 1000;

const READER_INPUTS = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown', 'focusin'] as const;

interface Anchor {
  readonly row: Element;
  /** The row's top relative to the top of the list's view when the anchor was taken. */
  readonly viewTop: number;
}

/** The first of `elements` (in document order) whose bottom is below `y`, by binary search. */
function firstBelow(elements: HTMLCollection, y: number): Element | null {
  let low = 0;
  let high = elements.length - 1;
  let found: Element | null = null;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const element = elements[mid];
    if (element.getBoundingClientRect().bottom > y) {
      found = element;
      high = mid - 1;
    } else {
      low = mid + 1;
    }
  }
  return found;
}

/**
 * Keeps the message list where the reader left it.
 *
 * At the bottom, the list stays at the bottom while its content grows (new rows, a formula reporting its
 * height, a picture loading). Scrolled up, the first row in view keeps its place on screen whatever grows
 * or shrinks above it. Browsers' own scroll anchoring is switched off (`overflow-anchor: none`) so that
 * this works alike in every web view, WebKit included, which has none.
 *
 * Only the reader lets go of the bottom: a scroll event counts as theirs while they touch, press or turn
 * the wheel (and shortly after, for momentum), unless it finds the list where this class put it. Other
 * scroll events (the ones this class causes, or the browser clamping the position when content shrinks)
 * are read after the content may have grown again in the same frame, so they may only find the list back
 * at its bottom, never away from it.
 */
export class ListScroller {
  private pinned = true;
  private typingHeld = false;
  private anchor: Anchor | null = null;
  private animation = 0;
  private lastReaderInput = Number.NEGATIVE_INFINITY;
  private pressing = false;
  /** The position this class scrolled to last: a scroll event that finds it there is this class's own. */
  private ownScrollTop: number | null = null;
  private readonly observer: ResizeObserver;

  constructor(
    private readonly list: HTMLElement,
    private readonly content: HTMLElement,
    /** Told when the typing indicator may show (true) or is held back by scrolling (false). */
    private readonly onTypingAllowed: (allowed: boolean) => void,
  ) {
    this.observer = new ResizeObserver(() => this.keepPlace());
    this.observer.observe(list);
    this.observer.observe(content);
    list.addEventListener('scroll', this.handleScroll, { passive: true });
    for (const type of READER_INPUTS) list.addEventListener(type, this.handleReaderInput, { passive: true });
    window.addEventListener('pointerup', this.handlePressEnd, { passive: true });
    window.addEventListener('pointercancel', this.handlePressEnd, { passive: true });
    window.addEventListener('touchend', this.handlePressEnd, { passive: true });
    this.scrollToEnd();
  }

  dispose(): void {
    this.observer.disconnect();
    this.list.removeEventListener('scroll', this.handleScroll);
    for (const type of READER_INPUTS) this.list.removeEventListener(type, this.handleReaderInput);
    window.removeEventListener('pointerup', this.handlePressEnd);
    window.removeEventListener('pointercancel', this.handlePressEnd);
    window.removeEventListener('touchend', this.handlePressEnd);
    this.cancelAnimation();
  }

  /** After every build and every change of size: the layout is new but not painted yet. */
  keepPlace(): void {
    if (this.animation !== 0) return;
    if (this.pinned) {
      this.scrollToEnd();
      return;
    }
    const anchor = this.anchor;
    if (anchor?.row.isConnected) {
      const moved = this.viewTop(anchor.row) - anchor.viewTop;
      if (Math.abs(moved) >= 1) this.setScrollTop(this.list.scrollTop + moved);
    }
    this.takeAnchor();
  }

  /** Scrolls to the bottom over `durationMs`, easing in; the bottom is followed while it moves. */
  scrollToBottom(durationMs: number): void {
    this.cancelAnimation();
    const start = this.list.scrollTop;
    const startTime = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - startTime) / durationMs);
      const end = this.maxScrollTop();
      this.setScrollTop(start + (end - start) * easeIn(t));
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
        return;
      }
      this.animation = 0;
      this.pinned = true;
      this.setTypingHeld(false);
      this.scrollToEnd();
    };
    this.animation = requestAnimationFrame(step);
  }

  private readonly handleReaderInput = (event: Event): void => {
    this.lastReaderInput = performance.now();
    if (event.type === 'pointerdown' || event.type === 'touchstart') this.pressing = true;
    // The reader's own scrolling stops an animated scroll at once.
    if (event.type !== 'focusin' && this.animation !== 0) {
      this.cancelAnimation();
      this.judgePosition(true);
    }
  };

  private readonly handlePressEnd = (): void => {
    if (!this.pressing) return;
    this.pressing = false;
    this.lastReaderInput = performance.now();
  };

  private readonly handleScroll = (): void => {
    // Only the end of an animation decides; intermediate positions must not hide the typing indicator.
    if (this.animation !== 0) return;
    const own = this.ownScrollTop !== null && Math.abs(this.list.scrollTop - this.ownScrollTop) < 1;
    this.ownScrollTop = null;
    // The list is where this class put it: nothing to learn, and no layout to force.
    if (own) return;
    const byReader = this.pressing || performance.now() - this.lastReaderInput < READER_INPUT_MS;
    this.judgePosition(byReader);
  };

  private setScrollTop(value: number): void {
    this.list.scrollTop = value;
    this.ownScrollTop = this.list.scrollTop;
  }

  private judgePosition(byReader: boolean): void {
    const distance = this.maxScrollTop() - this.list.scrollTop;
    if (distance < AT_BOTTOM_PX) {
      this.pinned = true;
      this.setTypingHeld(false);
      return;
    }
    if (!byReader) {
      // Not the reader's doing: at the bottom stay there; scrolled up, the new position is the place.
      if (this.pinned) this.scrollToEnd();
      else this.takeAnchor();
      return;
    }
    this.pinned = false;
    if (distance > TYPING_HOLD_PX) this.setTypingHeld(true);
    this.takeAnchor();
  }

  private cancelAnimation(): void {
    if (this.animation === 0) return;
    cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  private setTypingHeld(held: boolean): void {
    if (this.typingHeld === held) return;
    this.typingHeld = held;
    this.onTypingAllowed(!held);
  }

  private maxScrollTop(): number {
    return Math.max(0, this.list.scrollHeight - this.list.clientHeight);
  }

  private scrollToEnd(): void {
    const end = this.maxScrollTop();
    if (Math.abs(this.list.scrollTop - end) >= 1) this.setScrollTop(end);
  }

  private viewTop(element: Element): number {
    return element.getBoundingClientRect().top - this.list.getBoundingClientRect().top;
  }

  /** The first row whose bottom is below the top of the view (rows stand in chunks, the content's children). */
  private takeAnchor(): void {
    const top = this.list.getBoundingClientRect().top;
    const chunk = firstBelow(this.content.children, top);
    const row = chunk && chunk.children.length > 0 ? (firstBelow(chunk.children, top) ?? chunk) : chunk;
    this.anchor = row ? { row, viewTop: this.viewTop(row) } : null;
  }
}
