import { Effect, type EffectOptions } from "./effect";

export interface SequenceOptions extends EffectOptions {
  /** Play the whole sequence this many times (default once). */
  repeatCount?: number;
  /** Play it forever. */
  infinite?: boolean;
}

/**
 * Plays effects one after another, each on its own target (usually one target for all); the
 * time left over when one ends goes to the next, so a chain loses no time. Each repetition
 * restarts every effect from its target's state at that moment. The effects are driven by the
 * sequence, not added anywhere; the sequence is added where they would be.
 */
export class SequenceEffect extends Effect {
  readonly effects: readonly Effect[];
  private index = 0;
  private round = 0;
  private readonly rounds: number = 1;

  constructor(effects: readonly Effect[], options?: SequenceOptions) {
    super(options);
    if (effects.length === 0) throw new RangeError("A sequence needs at least one effect");
    this.effects = effects;
    this.rounds = options?.infinite ? Infinity : (options?.repeatCount ?? 1);
    for (const e of effects) e.removeOnFinish = false;
  }

  /** The effect now playing. */
  get current(): Effect {
    return this.effects[this.index];
  }

  advance(dt: number): number {
    if (this.finished) return dt;
    if (this.paused) return 0;
    let left = dt;
    let roundStart = left;
    for (;;) {
      left = this.effects[this.index].advance(left);
      if (!this.effects[this.index].isFinished) return 0;
      if (this.index < this.effects.length - 1) {
        this.index++;
      } else {
        this.round++;
        if (this.round >= this.rounds) {
          this.complete();
          return left;
        }
        this.index = 0;
        for (const e of this.effects) e.reset();
        // A round that took no time (instant effects only) waits for the next step.
        if (left <= 0 || left === roundStart) return 0;
        roundStart = left;
      }
    }
  }

  jumpToEnd(): void {
    if (this.finished) return;
    for (let i = this.index; i < this.effects.length; i++) this.effects[i].jumpToEnd();
    this.index = this.effects.length - 1;
    this.finished = true;
  }

  reset(): void {
    this.finished = false;
    this.index = 0;
    this.round = 0;
    for (const e of this.effects) e.reset();
  }
}
