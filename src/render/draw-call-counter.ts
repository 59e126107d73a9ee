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
      // Five fixed parameters (the most a draw function takes; WebGL ignores extra ones): rest
      // parameters or `arguments` would allocate on every draw call.
      target[name] = ((a: never, b: never, c: never, d: never, e: never) => {
        this.count++;
        return original.call(gl, a, b, c, d, e);
      }) as DrawFunction;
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
