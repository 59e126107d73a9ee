/**
 * A marker is one of the battle's kinds (Ally1, Ally2Kamikaze, Ally2Bullet, …). Components
 * carry markers through their class (`static markers = [Ally2, Ally2Kamikaze]`, inherited by
 * subclasses) or per instance (`addMarker`). The type parameter is what a component with the
 * marker is, so queries come back typed. Markers are bits: `is(marker)` is a word lookup.
 */
export class Marker<T = unknown> {
  private static count = 0;
  /** Phantom field that carries T; never set. */
  declare readonly _type?: T;

  readonly id: number;
  readonly word: number;
  readonly bit: number;

  private constructor(readonly name: string) {
    this.id = Marker.count++;
    this.word = this.id >>> 5;
    this.bit = 1 << (this.id & 31);
  }

  static define<T = unknown>(name: string): Marker<T> {
    return new Marker<T>(name);
  }

  toString(): string {
    return `Marker(${this.name})`;
  }
}

/** An immutable set of markers as bit words. */
export class MarkerSet {
  static readonly empty = new MarkerSet(new Uint32Array(0));

  private constructor(private readonly words: Uint32Array) {}

  static of(markers: Iterable<Marker>): MarkerSet {
    let set = MarkerSet.empty;
    for (const m of markers) set = set.with(m);
    return set;
  }

  has(marker: Marker): boolean {
    const w = marker.word;
    return w < this.words.length && (this.words[w] & marker.bit) !== 0;
  }

  with(marker: Marker): MarkerSet {
    if (this.has(marker)) return this;
    const words = new Uint32Array(Math.max(this.words.length, marker.word + 1));
    words.set(this.words);
    words[marker.word] |= marker.bit;
    return new MarkerSet(words);
  }

  union(other: MarkerSet): MarkerSet {
    if (other.words.length === 0) return this;
    if (this.words.length === 0) return other;
    const words = new Uint32Array(Math.max(this.words.length, other.words.length));
    words.set(this.words);
    for (let i = 0; i < other.words.length; i++) words[i] |= other.words[i];
    return new MarkerSet(words);
  }
}

type MarkedClass = { readonly markers?: readonly Marker[] };

const classSets = new WeakMap<object, MarkerSet>();

/** The markers a class declares itself and inherits, computed once per class. */
export function markersOfClass(ctor: object): MarkerSet {
  const cached = classSets.get(ctor);
  if (cached) return cached;
  const base = Object.getPrototypeOf(ctor) as object | null;
  let set = base && base !== Function.prototype ? markersOfClass(base) : MarkerSet.empty;
  if (Object.hasOwn(ctor, "markers")) {
    const own = (ctor as MarkedClass).markers;
    if (own) for (const m of own) set = set.with(m);
  }
  classSets.set(ctor, set);
  return set;
}
