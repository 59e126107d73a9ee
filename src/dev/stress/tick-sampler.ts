import type { GameRenderer } from "../../render";

/** Main-thread milliseconds of each sampled frame, by phase, and the frame's draw calls. */
export interface TickSample {
  readonly frames: number;
  readonly updateMs: readonly number[];
  readonly syncMs: readonly number[];
  readonly renderMs: readonly number[];
  readonly drawCalls: readonly number[];
  readonly views: number;
}

/** A frame loop the page drives itself: one fixed step, then the copy to PixiJS and its render. */
export interface FrameDriver {
  /** Untimed work before a frame's step (topping up a fight). */
  between?(): void;
  update(dt: number): void;
  sync(): void;
  render(): void;
  drawCalls(): number;
  views(): number;
}

/**
 * Runs `frames` animation frames after `skip` warm-up frames, each one step of 1/60 s however
 * long the frame took, so that a slow frame does not hold several steps. Times go into
 * arrays made before the run, so the sampling allocates nothing while it runs.
 */
export function sampleTicks(driver: FrameDriver, frames: number, skip = 0): Promise<TickSample> {
  const updateMs = new Float64Array(frames);
  const syncMs = new Float64Array(frames);
  const renderMs = new Float64Array(frames);
  const drawCalls = new Int32Array(frames);
  return new Promise((resolve, reject) => {
    let i = -skip;
    const tick = () => {
      try {
        driver.between?.();
        const t0 = performance.now();
        driver.update(1 / 60);
        const t1 = performance.now();
        driver.sync();
        const t2 = performance.now();
        driver.render();
        const t3 = performance.now();
        if (i >= 0) {
          updateMs[i] = t1 - t0;
          syncMs[i] = t2 - t1;
          renderMs[i] = t3 - t2;
          drawCalls[i] = driver.drawCalls();
        }
        i++;
      } catch (error) {
        reject(error);
        return;
      }
      if (i < frames) {
        requestAnimationFrame(tick);
        return;
      }
      resolve({
        frames,
        updateMs: Array.from(updateMs),
        syncMs: Array.from(syncMs),
        renderMs: Array.from(renderMs),
        drawCalls: Array.from(drawCalls),
        views: driver.views(),
      });
    };
    requestAnimationFrame(tick);
  });
}

/** Drives a game's renderer (its own loop stopped): the game's step, the views' sync, PixiJS's render. */
export function rendererDriver(renderer: GameRenderer, between?: () => void): FrameDriver {
  renderer.stop();
  return {
    between,
    update: (dt) => renderer.game.tick(dt),
    sync: () => renderer.syncViews(),
    render: () => renderer.render(),
    drawCalls: () => renderer.drawCalls,
    views: () => renderer.lastFrame.views,
  };
}
