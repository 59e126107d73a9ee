/*
 * Builds a game from a ready-made list of sprites, one component for each, over a band of fixed
 * size. Each component advances its own position and angle and only reads its list entry, so the
 * same list can serve another scene.
 */
import { tint } from "../../core/battle/units/tint";
import {
  Anchor,
  CameraComponent,
  Game,
  Paint,
  Sprite,
  SpriteComponent,
  type SpriteOptions,
  Vector2,
} from "../../core/engine";
import { Global } from "../../core/global";
import { FIELD_H, FIELD_W, type FieldSprite, wrapMove } from "./sprite-field";

/** A tinted picture flying across the band, turning as it goes. */
class DriftingSprite extends SpriteComponent {
  constructor(
    private readonly motion: FieldSprite,
    options: SpriteOptions,
  ) {
    super(options);
  }

  override update(dt: number): void {
    const p = this.position;
    const m = this.motion;
    // Each axis wraps by itself: at x = 1079 with vx = 400, a step of 1/60 s reaches 1085.67, past
    // the edge at 1080, and so continues from -1074.33.
    p.set(wrapMove(p.x, m.vx, dt, FIELD_W), wrapMove(p.y, m.vy, dt, FIELD_H));
    this.angle += m.spin * dt;
  }
}

/** The field's moving sprites as engine components, and nothing else: one sprite component each. */
export function buildSpriteScene(field: readonly FieldSprite[]): Game {
  const camera = new CameraComponent({ viewportSize: new Vector2(FIELD_W, FIELD_H) });
  const game = new Game({ camera });
  for (const s of field) {
    game.world.add(
      new DriftingSprite(s, {
        sprite: Sprite.of(s.image, Global.images),
        position: new Vector2(s.x, s.y),
        size: new Vector2(s.size, s.size),
        anchor: Anchor.center,
        paint: new Paint({ colorFilter: tint(s.tint, 0) }),
      }),
    );
  }
  return game;
}
