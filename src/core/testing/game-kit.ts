import {
  type CameraComponent,
  type Component,
  Game,
  type GameOptions,
  type RandomSource,
  type ReadonlyVector2,
  Vector2,
  type World,
} from "../engine";

/**
 * Headless engine games for tests and benchmarks, built from the engine alone: an attached
 * game, stepping it at a fixed step, and waiting until a component is mounted.
 */

/** The default viewport: the battle's field on a 9:16 screen at zoom 1, in world units. */
export const fieldViewport: ReadonlyVector2 = Object.freeze(new Vector2(2160, 3840));

export interface AttachedGameOptions<G extends Game> {
  /** In world units; default `fieldViewport`. Not used with `camera`. */
  viewportSize?: ReadonlyVector2;
  camera?: CameraComponent;
  world?: World;
  /**
   * Logical width of the game surface in pixels; the viewport fills it, which sets
   * `screenScale`. Default: the viewport's width (one pixel per world unit).
   */
  surfaceWidth?: number;
  /** Makes the game (a subclass) from its options; default `new Game(options)`. */
  make?: (options: GameOptions) => G;
}

/** A game on screen: loaded and mounted with its camera and world, not stepped yet. */
export function attachedGame<G extends Game = Game>(options: AttachedGameOptions<G> = {}): G {
  const world = options.world;
  const gameOptions: GameOptions = options.camera
    ? { camera: options.camera, world }
    : { viewportSize: options.viewportSize ?? fieldViewport, world };
  const game = options.make ? options.make(gameOptions) : (new Game(gameOptions) as G);
  if (options.surfaceWidth !== undefined) {
    game.screenScale = options.surfaceWidth / game.camera.viewport.size.x;
  }
  void game.attach();
  if (!game.isMounted) throw new Error("attachedGame needs a game whose onLoad is synchronous");
  return game;
}

/** Runs `frames` engine steps of `dt` seconds each. */
export function runFrames(game: Game, frames: number, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) game.tick(dt);
}

/** Runs engine steps of `dt` seconds until at least `seconds` of simulated time have passed. */
export function runSeconds(game: Game, seconds: number, dt = 1 / 60): void {
  runFrames(game, Math.ceil(seconds / dt - 1e-9), dt);
}

const maxRounds = 100;

/**
 * Waits until `component` (and each of `others`), added somewhere below an attached game, is
 * mounted, and resolves to it: pending `onLoad` promises settle and the safe point applies
 * the queued changes, without stepping the game (nothing is updated). Rejects with the error
 * of a failed `onLoad`.
 */
export async function ready<C extends Component>(component: C, ...others: Component[]): Promise<C> {
  for (const c of [component, ...others]) await mountOne(c);
  return component;
}

async function mountOne(component: Component): Promise<void> {
  const game = component.findGame();
  if (!game) throw new Error(`${component.constructor.name} is not below an attached game`);
  for (let round = 0; !component.isMounted; round++) {
    if (round === maxRounds) throw new Error(`${component.constructor.name} does not mount`);
    await game.whenLoadsSettled();
    game.lifecycle.process();
  }
  await component.mounted;
}

export interface SeededSource extends RandomSource {
  /** Uniform integer in 0 … n − 1. */
  nextInt(n: number): number;
  nextBool(): boolean;
}

/** A small seeded uniform source (mulberry32), for engine tests that use no game generator. */
export function seededSource(seed: number): SeededSource {
  let s = seed >>> 0;
  const nextDouble = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    nextDouble,
    nextInt: (n) => Math.floor(nextDouble() * n),
    nextBool: () => nextDouble() < 0.5,
  };
}
