type DrawFunction = (...args: never[]) => void;

const DRAWS = ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"] as const;

/**
 * Counts the draw calls a WebGL context issues: the context's draw functions are wrapped on
 * the instance (PixiJS calls them through it), so every batch, filter pass and clear-by-quad
 * counts once. `reset` before a frame and read `count` after it.
 */
export class DrawCallCounter {
  count = 0;
  private readonly originals: [string, DrawFunction, boolean][] = [];

  constructor(private readonly gl: WebGLRenderingContext | WebGL2RenderingContext) {
    const target = gl as unknown as Record<string, DrawFunction | undefined>;
    for (const name of DRAWS) {
      const original = target[name];
      if (typeof original !== "function") continue;
      this.originals.push([name, original, Object.hasOwn(target, name)]);
      const counter = this;
      // `arguments` passed straight on: V8 makes no array of them, as it would for rest parameters.
      target[name] = function (this: unknown) {
        counter.count++;
        // biome-ignore lint/complexity/noArguments: the allocation-free way to forward a call
        return original.apply(gl, arguments as unknown as never[]);
      } as DrawFunction;
    }
  }

  reset(): void {
    this.count = 0;
  }

  /** Puts the context's own functions back. */
  dispose(): void {
    const target = this.gl as unknown as Record<string, DrawFunction | undefined>;
    // A wrapper over a prototype function is removed; one over an own property (PixiJS puts
    // the instancing extension's functions there on WebGL 1) gives the property back.
    for (const [name, original, own] of this.originals) {
      if (own) target[name] = original;
      else delete target[name];
    }
    this.originals.length = 0;
  }
}
