/** How a colour filter's colour combines with the picture. */
export type BlendMode =
  /** The colour replaces the picture's colour and keeps its alpha: a one-colour silhouette. */
  | "source-in"
  /** The colour is laid over the picture with the colour's alpha as strength, keeping its alpha. */
  | "source-atop";

/**
 * A colour filter: either a 4 × 5 colour matrix (rows red, green, blue, alpha; columns red,
 * green, blue, alpha, offset, offsets in 0..255) or one colour with a blend mode. Matrix
 * filters are fixed; the colour of a mode filter may change (colour effects), and `revision`
 * counts those changes so a view copies it only when it moved.
 */
export class ColorFilter {
  private _color: number;
  private _revision = 0;

  private constructor(
    readonly matrix: Float32Array | null,
    color: number,
    readonly blendMode: BlendMode,
  ) {
    this._color = color >>> 0;
  }

  static matrix(values: ArrayLike<number>): ColorFilter {
    if (values.length !== 20) throw new RangeError(`A colour matrix has 20 values, got ${values.length}`);
    return new ColorFilter(Float32Array.from(values), 0, "source-in");
  }

  static mode(color: number, blendMode: BlendMode): ColorFilter {
    return new ColorFilter(null, color, blendMode);
  }

  /** ARGB colour of a mode filter. */
  get color(): number {
    return this._color;
  }

  set color(value: number) {
    const v = value >>> 0;
    if (v === this._color) return;
    this._color = v;
    this._revision++;
  }

  get revision(): number {
    return this._revision;
  }

  /**
   * The opaque RGB colour (as 0xFFRRGGBB) when the filter paints every pixel that one colour and
   * keeps the picture's alpha, else null. Such filters can be drawn as a plain sprite tint over a
   * white silhouette, which keeps sprites batched.
   */
  flatColor(): number | null {
    const m = this.matrix;
    if (!m) {
      if (this.blendMode === "source-in" && this._color >>> 24 === 0xff) return this._color;
      return null;
    }
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) if (m[row * 5 + col] !== 0) return null;
    }
    if (m[15] !== 0 || m[16] !== 0 || m[17] !== 0 || m[18] !== 1 || m[19] !== 0) return null;
    const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
    return ((0xff << 24) | (channel(m[4]) << 16) | (channel(m[9]) << 8) | channel(m[14])) >>> 0;
  }
}

/**
 * How a component's picture or a drawn primitive is painted. `color` is ARGB: sprites multiply
 * their pixels by its RGB (white leaves them as they are), primitives are filled with it; its
 * alpha multiplies `opacity`. A paint may be shared by several components (the bullets of one
 * gun share their owner's), so effects change a paint only through its own component.
 */
export class Paint {
  color: number;
  opacity: number;
  colorFilter: ColorFilter | null;
  /** Gaussian blur sigma of a drawn circle's edge, in local units (soft glows); 0 is sharp. */
  blurSigma: number;

  constructor(init?: {
    color?: number;
    opacity?: number;
    colorFilter?: ColorFilter | null;
    blurSigma?: number;
  }) {
    this.color = (init?.color ?? 0xffffffff) >>> 0;
    this.opacity = init?.opacity ?? 1;
    this.colorFilter = init?.colorFilter ?? null;
    this.blurSigma = init?.blurSigma ?? 0;
  }

  /** The effective alpha in 0..1: the colour's alpha times the opacity. */
  get alpha(): number {
    return ((this.color >>> 24) / 255) * this.opacity;
  }

  clone(): Paint {
    return new Paint({
      color: this.color,
      opacity: this.opacity,
      colorFilter: this.colorFilter,
      blurSigma: this.blurSigma,
    });
  }
}

/** Text drawing style; `fontSize` in local units, `color` ARGB. */
export interface TextStyle {
  readonly fontSize: number;
  readonly color: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}
