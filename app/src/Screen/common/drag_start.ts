import { Platform, type ViewStyle } from 'react-native';

/**
 * For an area that takes sideways drags itself (a carousel, the week strip): the browser keeps vertical scrolling
 * but no longer reads a sideways swipe there as its own (the back or forward gesture, a sideways overscroll).
 */
export const ownSideSwipes: ViewStyle =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', overscrollBehaviorX: 'contain' } as ViewStyle) : {};

// Where a drag began. A view that takes a gesture over only after some travel (so that a tap stays a tap) hears of
// it late, and the responder's own distances count from that moment; the whole travel counts from here.

export class DragStart {
  private x = 0;
  private y = 0;
  /** Whether the touch since it went down has travelled far enough sideways to be a drag, not a tap. */
  dragged = false;

  /** Notes where the touch went down; gives false, as the start-capture handler it serves must not take the touch. */
  at(pageX: number, pageY: number): boolean {
    this.x = pageX;
    this.y = pageY;
    this.dragged = false;
    return false;
  }

  /** Notes a move; from 10 px sideways on, the gesture is a drag. */
  moved(pageX: number): number {
    const dx = this.dx(pageX);
    if (Math.abs(dx) > 10) this.dragged = true;
    return dx;
  }

  dx(pageX: number): number {
    return pageX - this.x;
  }

  dy(pageY: number): number {
    return pageY - this.y;
  }
}
