/** What a pan reports, in screen coordinates (logical pixels of the game surface). */
export interface PanListener {
  onPanStart(x: number, y: number): void;
  /** Movement since the previous update (or since the finger went down, for the first one). */
  onPanUpdate(dx: number, dy: number, x: number, y: number): void;
  onPanEnd(): void;
  onPanCancel(): void;
}

/**
 * Turns pointer events into a pan. A pan follows one pointer: it starts once that pointer has
 * moved farther than `slop` from where it went down (so a tap is not a pan), its first update
 * carries the whole movement since then (the dragged base keeps up with the finger), and it ends
 * when the pointer lifts or cancels. Other pointers are ignored while one is followed.
 */
export class PanRecognizer {
  private pointer: number | null = null;
  private downX = 0;
  private downY = 0;
  private lastX = 0;
  private lastY = 0;
  private panning = false;

  constructor(
    private readonly listener: PanListener,
    readonly slop = 8,
  ) {}

  get isPanning(): boolean {
    return this.panning;
  }

  pointerDown(id: number, x: number, y: number): void {
    if (this.pointer !== null) return;
    this.pointer = id;
    this.downX = this.lastX = x;
    this.downY = this.lastY = y;
    this.panning = false;
  }

  pointerMove(id: number, x: number, y: number): void {
    if (id !== this.pointer) return;
    if (!this.panning) {
      if (Math.hypot(x - this.downX, y - this.downY) <= this.slop) return;
      this.panning = true;
      this.listener.onPanStart(this.downX, this.downY);
    }
    const dx = x - this.lastX;
    const dy = y - this.lastY;
    this.lastX = x;
    this.lastY = y;
    if (dx !== 0 || dy !== 0) this.listener.onPanUpdate(dx, dy, x, y);
  }

  pointerUp(id: number): void {
    if (id !== this.pointer) return;
    this.pointer = null;
    if (this.panning) {
      this.panning = false;
      this.listener.onPanEnd();
    }
  }

  pointerCancel(id: number): void {
    if (id !== this.pointer) return;
    this.pointer = null;
    if (this.panning) {
      this.panning = false;
      this.listener.onPanCancel();
    }
  }
}
