import { gameHeight } from "../../arena/geometry";
import {
  Anchor,
  effectController,
  MoveEffect,
  RemoveEffect,
  SequenceEffect,
  SpriteComponent,
  Vector2,
} from "../../engine";
import type { UnitControlled } from "../targeting/has-unit-controller";
import type { GearComp } from "../units/gear-comp";
import { Ally1MissileComp } from "./ally1-missile-comp";
import { BulletLine } from "./bullet-layout";

/** Shells stop short of their aim, at this part of the way. */
const reach = 0.8;
/** Without a target, shells go this many view heights ahead of the keeper. */
const blindRange = 2;

const start = new Vector2();
const aim = new Vector2();
const from = new Vector2();
const to = new Vector2();

/**
 * The gun of a turret or battle ship: it lobs shells at the keeper's target of the moment,
 * fixed for the volley. Each row is laid out around the keeper's nose and, with the same
 * offsets, around the aim, so every shell has its own line; a shell flies 0.8 of it and
 * vanishes, and lands its hit then if the volley's target is still there, wherever it is by
 * then. Shells have no hitbox: without a target they only fly and vanish.
 */
export class Ally1Missile2Comp extends Ally1MissileComp<SpriteComponent> {
  private readonly starts = new BulletLine();
  private readonly aims = new BulletLine();

  protected launch(): void {
    const owner = this.owner as GearComp & Partial<UnitControlled>;
    const world = owner.hostWorld;
    if (!world) return;
    const target = owner.target && !owner.target.isRemoved ? owner.target : null;
    owner.absolutePositionOfAnchor(Anchor.topCenter, start);
    if (target) aim.setFrom(target.position);
    else {
      const viewHeight = this.findGame()?.camera.visibleWorldRect.height ?? gameHeight();
      owner.absoluteCenter(aim).addScaled(owner.direction(to), blindRange * viewHeight);
    }
    const width = this.bulletSize.x;
    for (const row of this.bulletInfos) {
      const angle = owner.absoluteAngle + row.angleOffset;
      this.starts.set("row", start, angle, width, row.count);
      this.aims.set("row", aim, angle, width, row.count);
      for (let i = 0; i < row.count; i++) {
        this.starts.at(i, from);
        this.aims.at(i, to);
        const shell = new SpriteComponent({
          sprite: this.bulletSprite,
          size: this.bulletSize,
          position: from,
          angle,
          anchor: Anchor.center,
          paint: owner.lookColorPaint ?? undefined,
        });
        const end = from.clone().lerp(to, reach);
        const onComplete = () => {
          if (target && !target.isRemoved) this.hitCallback?.(shell, target, row.damageFactor);
        };
        const flight = MoveEffect.to(shell, end, effectController({ speed: this.bulletSpeed }));
        shell.add(new SequenceEffect([flight, new RemoveEffect(shell)], { onComplete }));
        world.add(shell);
      }
    }
  }
}
