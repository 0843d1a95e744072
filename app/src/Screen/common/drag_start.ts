// Where a drag began. A view that takes a gesture over only after some travel (so that a tap stays a tap) hears of
// it late, and the responder's own distances count from that moment; the whole travel counts from here.

export class DragStart {
  private x = 0;
  private y = 0;

  /** Notes where the touch went down; gives false, as the start-capture handler it serves must not take the touch. */
  at(pageX: number, pageY: number): boolean {
    this.x = pageX;
    this.y = pageY;
    return false;
  }

  dx(pageX: number): number {
    return pageX - this.x;
  }

  dy(pageY: number): number {
    return pageY - this.y;
  }
}
