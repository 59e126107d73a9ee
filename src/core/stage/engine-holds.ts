import type { Battlefield } from "../battle/scene-hooks";

/**
 * Who keeps the engine stopped. The pause dialog and the upgrade choice each stop it while
 * they are open, and either may open while the other is: the engine runs again only when the
 * last of them lets go, so closing one never starts a frame under the other.
 */
export class EngineHolds {
  private readonly holders = new Set<unknown>();

  constructor(private readonly battlefield: () => Battlefield | null) {}

  get held(): boolean {
    return this.holders.size > 0;
  }

  /** Stops the engine until `holder` lets go (and every other holder too). */
  hold(holder: unknown): void {
    this.holders.add(holder);
    this.battlefield()?.pauseEngine();
  }

  /** `holder` lets go; the last one to do so starts the engine. A second release does nothing. */
  release(holder: unknown): void {
    if (!this.holders.delete(holder)) return;
    if (this.holders.size === 0) this.battlefield()?.resumeEngine();
  }

  /** Every holder lets go at once (the stage was abandoned); later releases do nothing. */
  releaseAll(): void {
    this.holders.clear();
    this.battlefield()?.resumeEngine();
  }
}
