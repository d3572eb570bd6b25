/** Moves a list's offset; a virtualised list passes its own, so that rows measured on the way do not cancel the motion. */
export type ScrollMover = (offset: number, smooth: boolean) => void;

/** A scroll position shared by the shelf lists and the home screen. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private mover: ScrollMover | null = null;

  /** The list that scrolls; a later list replaces an earlier one. */
  attach(element: HTMLElement, mover?: ScrollMover): void {
    this.element = element;
    this.mover = mover ?? null;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.element = null;
    this.mover = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.move(offset, false);
  }

  animateTo(offset: number): void {
    this.move(offset, true);
  }

  private move(offset: number, smooth: boolean): void {
    if (this.mover) this.mover(offset, smooth);
    else this.element?.scrollTo({ top: offset, behavior: smooth ? 'smooth' : 'auto' });
  }
}
