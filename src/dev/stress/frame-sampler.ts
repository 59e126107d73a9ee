/*
 * Watches a running renderer from its own requestAnimationFrame loop: after the skipped ticks, it
 * copies the renderer's latest figures into parallel arrays, where one index means one frame,
 * until the time is up and the promise resolves.
 */
import type { GameRenderer } from "../../render";

/** Frames of a running renderer over a stretch of time. */
export interface FrameSample {
  readonly frames: number;
  readonly seconds: number;
  readonly drawCalls: readonly number[];
  readonly cpuMs: readonly number[];
  readonly syncMs: readonly number[];
  readonly renderMs: readonly number[];
  readonly views: number;
}

/** Records every frame the renderer draws for `ms` milliseconds (after `skip` frames). */
export function sampleFrames(renderer: GameRenderer, ms: number, skip = 0): Promise<FrameSample> {
  return new Promise((resolve) => {
    const drawCalls: number[] = [];
    const cpuMs: number[] = [];
    const syncMs: number[] = [];
    const renderMs: number[] = [];
    let start = -1;
    let left = skip;
    const tick = (time: number) => {
      if (left > 0) {
        left--;
      } else if (start < 0) {
        // This tick only starts the clock and records nothing, so the frame count matches the
        // intervals timed: ticks at 0, 16 and 32 with `ms` 30 give 2 frames in 0.032 seconds.
        start = time;
      } else {
        drawCalls.push(renderer.drawCalls);
        const f = renderer.lastFrame;
        cpuMs.push(f.cpuMs);
        syncMs.push(f.syncMs);
        renderMs.push(f.renderMs);
      }
      if (start < 0 || time - start < ms) {
        requestAnimationFrame(tick);
        return;
      }
      const seconds = (time - start) / 1000;
      resolve({
        frames: drawCalls.length,
        seconds,
        drawCalls,
        cpuMs,
        syncMs,
        renderMs,
        views: renderer.lastFrame.views,
      });
    };
    requestAnimationFrame(tick);
  });
}
