/**
 * Full screen and the portrait lock on phones and tablets. Browsers grant both only during a
 * user gesture, so setting up arms a request that the next tap carries out; the page being
 * hidden arms it again, since returning from the background drops full screen. A desktop
 * window is left as it is, and a refusal is ignored.
 */
export class WebDisplay {
  private armed = false;
  private installed = false;

  constructor(private readonly win: Window = window) {}

  get isTouchDevice(): boolean {
    const nav = this.win.navigator;
    return (nav.maxTouchPoints ?? 0) > 0 || this.win.matchMedia?.("(pointer: coarse)").matches === true;
  }

  /** Arms the full-screen request for the next tap (start-up and every return to the app). */
  setup(): Promise<void> {
    if (!this.isTouchDevice) return Promise.resolve();
    this.armed = true;
    if (!this.installed) {
      this.installed = true;
      this.win.addEventListener("pointerup", this.onGesture, { capture: true });
      this.win.document.addEventListener("visibilitychange", this.onVisibility);
    }
    return Promise.resolve();
  }

  /** Full screen at once, on phones and tablets: for a tap's own work (an ad shown by it). */
  enterNow(): void {
    if (this.isTouchDevice) void this.enter();
  }

  private readonly onVisibility = () => {
    if (this.win.document.visibilityState === "hidden") this.armed = true;
  };

  private readonly onGesture = () => {
    if (!this.armed) return;
    this.armed = false;
    void this.enter();
  };

  private async enter(): Promise<void> {
    const doc = this.win.document;
    try {
      if (!doc.fullscreenElement && doc.documentElement.requestFullscreen) {
        await doc.documentElement.requestFullscreen({ navigationUI: "hide" });
      }
    } catch {
      // Refused (iOS Safari has no element full screen): carry on in the window.
    }
    try {
      const orientation = this.win.screen.orientation as ScreenOrientation & {
        lock?: (kind: string) => Promise<void>;
      };
      await orientation.lock?.("portrait");
    } catch {
      // Most browsers lock only in full screen, some never.
    }
  }
}
