// The gestures of the pull-to-refresh list, on its scrolling element. Plain TypeScript, no React.
//
// Native scrolling is never held up: every listener only watches (passive), except one touchmove
// listener that may cancel a move, and that one is attached only while the list rests at its top with
// pull-down on, so a touch anywhere else scrolls at once on the compositor. Even there it cancels a move
// only once a pull has begun: a finger moving up scrolls the list as usual.

/** What the gestures need of the scrolling element. */
export interface PullSurface extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** What the pointer listeners need of the window (mouse drags may leave the list). */
export type PointerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface PullHandlers {
  /** Read at every event, so the list's latest settings apply. */
  pullDownEnabled(): boolean;
  pullUpEnabled(): boolean;
  isRefreshing(): boolean;
  /** The pull-down's distance (0 when it ends or falls back). */
  pulled(distance: number): void;
  /** The finger let go of a pull-down (its distance goes back to 0 without falling under the trigger). */
  released(): void;
  /** A move up at the end of the list, by this much (0 when it falls back). */
  pulledUp(distance: number): void;
  /** The touch ended (after `released` for a pull). */
  ended(): void;
  /** The list scrolled; `atEnd` says how near its end it is. */
  scrolled(atEnd: (slack: number) => boolean): void;
}

interface TouchLike {
  readonly clientY: number;
}
interface TouchEventLike {
  readonly touches: ArrayLike<TouchLike>;
}
interface PointerEventLike {
  readonly pointerType: string;
  readonly button: number;
  readonly clientY: number;
}

/** The list follows the finger at half its travel, as pull-to-refresh lists usually do. */
export const dragResistance = 0.5;

/** Attaches the gestures; returns the detach. */
export function attachPullGestures(
  element: PullSurface,
  handlers: PullHandlers,
  pointerTarget: PointerTarget | null = typeof window === 'undefined' ? null : window,
): () => void {
  let startY: number | null = null;
  let pullingDown = false;
  let canceller = false;

  const atEnd = (slack: number) =>
    element.scrollHeight - element.scrollTop - element.clientHeight <= slack + 1;
  const atTop = () => element.scrollTop <= 0;

  const begin = (y: number) => {
    startY = y;
    pullingDown = false;
  };

  // True when the move is taken as a pull-down (the list must not scroll with it).
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    if (dy > 0 && atTop() && handlers.pullDownEnabled() && !handlers.isRefreshing()) {
      pullingDown = true;
      handlers.pulled(dy * dragResistance);
      return true;
    }
    if (pullingDown) {
      pullingDown = false;
      handlers.pulled(0);
    }
    if (dy < 0 && handlers.pullUpEnabled() && atEnd(0)) handlers.pulledUp(-dy * dragResistance);
    return false;
  };

  const end = () => {
    if (startY === null) return;
    startY = null;
    if (pullingDown) {
      pullingDown = false;
      handlers.released();
    }
    handlers.ended();
    placeCanceller();
  };

  const onTouchStart = (e: Event) => {
    const event = e as unknown as TouchEventLike;
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientY);
    placeCanceller();
  };
  // Watches every move; registered before the canceller, so it has decided by the time that one runs.
  const onTouchMove = (e: Event) => {
    const event = e as unknown as TouchEventLike;
    const touch = event.touches[0];
    if (touch) move(touch.clientY);
  };
  const cancelPull = (event: Event) => {
    if (pullingDown && event.cancelable) event.preventDefault();
  };
  // Only at the top, only with pull-down on, and never taken away in the middle of a pull.
  const placeCanceller = () => {
    const wanted = (atTop() && handlers.pullDownEnabled()) || pullingDown;
    if (wanted === canceller) return;
    canceller = wanted;
    if (wanted) element.addEventListener('touchmove', cancelPull, { passive: false });
    else element.removeEventListener('touchmove', cancelPull);
  };

  const onScroll = () => {
    placeCanceller();
    handlers.scrolled(atEnd);
  };
  const onPointerDown = (e: Event) => {
    const event = e as unknown as PointerEventLike;
    if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
  };
  const onPointerMove = (e: Event) => {
    const event = e as unknown as PointerEventLike;
    if (event.pointerType !== 'touch') move(event.clientY);
  };
  const onPointerUp = (e: Event) => {
    const event = e as unknown as PointerEventLike;
    if (event.pointerType !== 'touch') end();
  };

  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: true });
  element.addEventListener('touchend', end, { passive: true });
  element.addEventListener('touchcancel', end, { passive: true });
  element.addEventListener('pointerdown', onPointerDown, { passive: true });
  pointerTarget?.addEventListener('pointermove', onPointerMove);
  pointerTarget?.addEventListener('pointerup', onPointerUp);
  placeCanceller();

  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchmove', cancelPull);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
    element.removeEventListener('pointerdown', onPointerDown);
    pointerTarget?.removeEventListener('pointermove', onPointerMove);
    pointerTarget?.removeEventListener('pointerup', onPointerUp);
    canceller = false;
  };
}
