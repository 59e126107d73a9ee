/*
 * Fills a game with moving sprites, glows and changing numbers in the amounts asked for, then adds
 * a fixed HUD. The moving parts take random values from one seeded generator while the scene is
 * built; afterwards each updates itself, with `drift` keeping sprites and glows inside the band.
 * The same options therefore give the same starting scene.
 */
import { tint } from "../../core/battle/units/tint";
import { Colors } from "../../core/catalog/material-palette";
import {
  Anchor,
  CameraComponent,
  Game,
  Paint,
  PositionComponent,
  type PositionOptions,
  Sprite,
  SpriteButtonComponent,
  SpriteComponent,
  TextComponent,
  Vector2,
} from "../../core/engine";
import { Global } from "../../core/global";
import { battleBackground, GlowCore, seeded } from "./scene-parts";
import { TINTS, UNIT_IMAGES } from "./sprite-field";

export interface StressOptions {
  /** Moving tinted sprites. */
  readonly sprites: number;
  /** Moving soft glows. */
  readonly glows: number;
  /** Numbers that change every frame. */
  readonly texts: number;
  /**
   * 1 when left out; 0 gives the same scene as 1, because `seeded` replaces a zero state.
   */
  readonly seed?: number;
}

/**
 * The same numbers as `FIELD_W` and `FIELD_H`; the two scenes share a band only while both pairs
 * agree.
 */
const W = 2160;
const H = 3840;

/** Moves a point by its velocity, wrapping around the band. */
function drift(p: Vector2, velocity: Vector2, dt: number): void {
  // Changes the point in place, so callers pass a component's own position. One correction per
  // axis is enough only for steps shorter than the band: at 400 units per second a step of 1/60 s
  // covers under 7.
  p.addScaled(velocity, dt);
  if (p.x < -W / 2) p.x += W;
  if (p.x > W / 2) p.x -= W;
  if (p.y < -H / 2) p.y += H;
  if (p.y > H / 2) p.y -= H;
}

/** A unit flying across the band, turning as it goes. */
class Drifter extends PositionComponent {
  constructor(
    private readonly velocity: Vector2,
    private readonly spin: number,
    options: PositionOptions,
  ) {
    super(options);
  }

  override update(dt: number): void {
    drift(this.position, this.velocity, dt);
    this.angle += this.spin * dt;
  }
}

/**
 * Moves without turning, as a round glow looks the same at any angle. `GlowCore` centres the
 * anchor, so none is passed in.
 */
class DriftingGlow extends GlowCore {
  constructor(
    private readonly velocity: Vector2,
    options: PositionOptions,
  ) {
    super(Colors.amber[900], options);
  }

  override update(dt: number): void {
    drift(this.position, this.velocity, dt);
  }
}

/** A health number counting down every frame. */
class Countdown extends TextComponent {
  private value = 50_000;

  override update(dt: number): void {
    // Shrinks by a share of itself: the first step of 1/60 s turns 50000 into 49166.67, shown as
    // 49167. After about 644 such steps it is down to 1 or less, and the next step starts it again
    // at 50000.
    this.value = this.value > 1 ? this.value * (1 - dt) : 50_000;
    this.text = Math.ceil(this.value).toString();
  }
}

/**
 * A crowded battle frame for the draw-call figure: sprites of every unit picture and glyph in
 * flat tints, flying and turning over the scrolling background, with glows, changing numbers
 * and a HUD.
 */
export function buildStressScene(options: StressOptions): Game {
  // All random values below come from this one sequence, so their order is part of the scene: each
  // glow takes five, and another glow count therefore changes every sprite and number after it.
  const random = seeded(options.seed ?? 1);
  const camera = new CameraComponent({ viewportSize: new Vector2(W, H) });
  const game = new Game({ camera });
  camera.backdrop.add(battleBackground(new Vector2(W, H)));
  const place = () => new Vector2((random() - 0.5) * W, (random() - 0.5) * H);
  // `speed` is the whole width of the range: 800 gives -400 to 400 on each axis.
  const velocity = (speed: number) => new Vector2((random() - 0.5) * speed, (random() - 0.5) * speed);
  for (let i = 0; i < options.glows; i++) {
    const size = 200 + random() * 400;
    game.world.add(new DriftingGlow(velocity(300), { position: place(), size: new Vector2(size, size) }));
  }
  for (let i = 0; i < options.sprites; i++) {
    const size = 48 + random() * 160;
    // Velocity, spin and position are drawn in argument order, after the size. The spin lies
    // between -2 and 2 radians per second.
    const drifter = new Drifter(velocity(800), (random() - 0.5) * 4, {
      position: place(),
      size: new Vector2(size, size),
      anchor: Anchor.center,
    });
    // Picture and tint both go by the index, each list starting over at its end, so the mix
    // depends on the count and not on the seed.
    drifter.add(
      new SpriteComponent({
        sprite: Sprite.of(UNIT_IMAGES[i % UNIT_IMAGES.length], Global.images),
        size: new Vector2(size, size),
        paint: new Paint({ colorFilter: tint(TINTS[i % TINTS.length], 0) }),
      }),
    );
    game.world.add(drifter);
  }
  for (let i = 0; i < options.texts; i++) {
    game.world.add(
      new Countdown({ position: place(), anchor: Anchor.center, style: { fontSize: 56, color: 0xffdddddd } }),
    );
  }
  // Added to the viewport and not to the world, so the button and the title are placed in viewport
  // coordinates, apart from the drifting units.
  const hud = camera.viewport;
  hud.add(
    new SpriteButtonComponent({
      button: Sprite.of("pause", Global.images),
      position: new Vector2(96, 96),
      size: new Vector2(144, 144),
      paint: new Paint({ color: 0xffdddddd }),
    }),
  );
  hud.add(
    new TextComponent({
      text: "LEVEL 12-2",
      position: new Vector2(W / 2, 168),
      anchor: Anchor.center,
      style: { fontSize: 84, color: 0xffdddddd },
    }),
  );
  return game;
}
