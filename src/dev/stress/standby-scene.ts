/*
 * Builds the home base as a game that animates itself: a slowly turning planet, a still mother
 * ship with two units beside it, and fighters on orbits around it. `standby` is the point that
 * ties these together, as the ship's position, the centre of the orbits and the camera's target.
 * Orbits come from a generator with a fixed seed, so they are the same on every build.
 */
import { tint } from "../../core/battle/units/tint";
import { battleBaseMap, fighterBaseMap, motherBaseMap, turretBaseMap } from "../../core/catalog/ally1-helper";
import {
  Anchor,
  CameraComponent,
  Game,
  Paint,
  PositionComponent,
  Sprite,
  SpriteComponent,
  Vector2,
} from "../../core/engine";
import { Global } from "../../core/global";
import { battleBackground, seeded } from "./scene-parts";

const W = 2160;
const H = 3840;

/** A picture turning about its centre at a fixed rate (the planet, a full turn in 1000 s). */
class Turning extends SpriteComponent {
  /**
   * Radians per second; the picture stands still until this is set from outside.
   */
  turnRate = 0;

  override update(dt: number): void {
    this.angle += this.turnRate * dt;
  }
}

/** A fighter circling the mother ship while the base waits. */
class Circling extends PositionComponent {
  private phase: number;

  constructor(
    private readonly center: Vector2,
    private readonly radius: number,
    phase: number,
    options: { size: Vector2 },
  ) {
    super({ ...options, anchor: Anchor.center });
    this.phase = phase;
    // A step of zero puts the fighter on its orbit without advancing the phase, so it has a valid
    // position and angle before the first frame. It must come after `phase` is set.
    this.update(0);
  }

  /**
   * The path is an ellipse half as high as it is wide. At 0.8 radians per second a round takes 2π
   * / 0.8, about 7.85 s.
   */
  override update(dt: number): void {
    this.phase += dt * 0.8;
    this.position.set(
      this.center.x + Math.cos(this.phase) * this.radius,
      this.center.y + Math.sin(this.phase) * this.radius * 0.5,
    );
    this.angle = this.phase + Math.PI;
  }
}

/**
 * The key must be in the table, and its row must have a picture and a colour: the assertions check
 * nothing at run time, and a missing row throws on the next read.
 */
function unit(key: string, table: typeof motherBaseMap, position: Vector2, size: number): SpriteComponent {
  const row = table.get(key)!;
  return new SpriteComponent({
    sprite: Sprite.of(row.lookImage!, Global.images),
    position,
    size: new Vector2(size, size),
    anchor: Anchor.center,
    paint: new Paint({ colorFilter: tint(row.lookColor!, 0) }),
  });
}

/**
 * The base waiting between stages, as the home screen shows it: the planet, the scrolling
 * background, the mother ship with its two keepers and three squads of fighters, the camera
 * zoomed in twice on the base.
 */
export function buildStandbyScene(screenWidth = 360, fightersPerSquad = 12): Game {
  const random = seeded(3);
  const gameScale = screenWidth / W;
  const camera = new CameraComponent({ viewportSize: new Vector2(W, H) });
  const game = new Game({ camera });
  camera.backdrop.add(battleBackground(new Vector2(W, H)));
  // With W = 2160 the side is 2700 and the centre lies at y = 3712.5, so the planet's near edge is
  // at 2362.5, below the base.
  const planetSide = W * 1.25;
  const planet = new Turning({
    sprite: Sprite.of("ally1Planet1.png", Global.images),
    position: new Vector2(0, planetSide * 1.375),
    size: new Vector2(planetSide, planetSide),
    anchor: Anchor.center,
  });
  planet.turnRate = (2 * Math.PI) / 1000;
  game.world.add(planet);
  // The last term is 16 screen pixels turned into world units. At a screen width of 360 the scale
  // is 1/6, so it is 96 and the base stands at y = 1696.
  const standby = new Vector2(0, 1920 - 128 - 16 / gameScale);
  game.world.add(unit("ally1Mother1", motherBaseMap, standby, 256));
  game.world.add(unit("ally1Turret1", turretBaseMap, new Vector2(standby.x - 240.64, standby.y), 128));
  game.world.add(unit("ally1Battle1", battleBaseMap, new Vector2(standby.x + 240.64, standby.y), 128));
  for (const key of ["ally1Fighter10", "ally1Fighter4", "ally1Fighter14"]) {
    const row = fighterBaseMap.get(key)!;
    for (let i = 0; i < fightersPerSquad; i++) {
      // Two draws for each fighter, radius first (300 to 500), then starting angle. Another draw
      // in between would shift the orbits of those that follow.
      const fighter = new Circling(standby, 300 + random() * 200, random() * 2 * Math.PI, {
        size: new Vector2(row.lookSize!.width, row.lookSize!.height),
      });
      // The parent carries the motion and the child the picture, so the tinted sprite follows the
      // orbit without any code of its own.
      fighter.add(
        new SpriteComponent({
          sprite: Sprite.of(row.lookImage!, Global.images),
          size: fighter.size.clone(),
          paint: new Paint({ colorFilter: tint(row.lookColor!, 0) }),
        }),
      );
      game.world.add(fighter);
    }
  }
  camera.viewfinder.position.setFrom(standby);
  camera.viewfinder.zoom = 2;
  return game;
}
