import { size } from "../catalog/catalog-row";
import { type ReadonlyVector2, Vector2 } from "../engine";
import { Global, type Size } from "../global";
import { type BattleRefs, battleRefs } from "./battle-refs";

/**
 * The battle's shared geometry, in world units. The world is 2160 wide on every screen; the
 * battle band runs from y = −1920 (enemy side, top) to +1920 (player side, bottom), and a
 * taller screen shows more around it.
 */

/** Half the height of the battle band. */
export const bandHalfHeight = 1920;

export const ally1MotherDefaultSize: Size = size(256);
export const ally2MotherDefaultSize: Size = size(768);
/** Size of a turret or battle ship whose row has none. */
export const ally1TurretSize: Size = size(128);
export const ally1BattleSize: Size = size(128);

/** The view's zoom on standby: the base, close up. */
export const standbyZoom = 2;

/** Speed at which standby and play move the view, world units per second. */
export const cameraMoveSpeed = 1708;

export function gameWidth(): number {
  return Global.gameSize.width;
}

export function gameHeight(): number {
  return Global.gameSize.height;
}

export function gameTop(): number {
  return -gameHeight() * 0.5;
}

export function gameBottom(): number {
  return gameHeight() * 0.5;
}

/** A distance on the screen in logical pixels, in world units. */
export function toLocalVector2(v: ReadonlyVector2): Vector2 {
  return new Vector2(v.x / Global.gameScale, v.y / Global.gameScale);
}

/** `px` logical pixels of screen in world units. */
function pixels(px: number): number {
  return px / Global.gameScale;
}

/** The side of a screen icon (24 logical pixels) in world units: pickups and the HUD's icons. */
export function localIconSize(): number {
  return pixels(24);
}

export function ally1MotherSize(refs: BattleRefs = battleRefs): Size {
  return refs.currentAlly1Mother?.lookSize ?? ally1MotherDefaultSize;
}

export function ally2MotherSize(refs: BattleRefs = battleRefs): Size {
  return refs.currentAlly2Mother?.lookSize ?? ally2MotherDefaultSize;
}

/** The mother ship at rest: its bottom edge 16 pixels above the band's bottom. */
export function ally1StandbyPosition(refs: BattleRefs = battleRefs): Vector2 {
  return new Vector2(0, bandHalfHeight - ally1MotherSize(refs).height * 0.5 - pixels(16));
}

/** The boss at rest: its top edge 16 pixels below the band's top. */
export function ally2StandbyPosition(refs: BattleRefs = battleRefs): Vector2 {
  return new Vector2(0, ally2MotherSize(refs).height * 0.5 - bandHalfHeight + pixels(16));
}

// The keepers' offsets follow the mother ship's size as it is when first asked, for the
// whole run (all mother ships are 256 wide, so they are ±240.64).
let turretOffset: ReadonlyVector2 | null = null;
let battleOffset: ReadonlyVector2 | null = null;

export function ally1Turret1Offset(refs: BattleRefs = battleRefs): ReadonlyVector2 {
  turretOffset ??= Object.freeze(new Vector2(-0.94 * ally1MotherSize(refs).width, 0));
  return turretOffset;
}

export function ally1Battle1Offset(refs: BattleRefs = battleRefs): ReadonlyVector2 {
  battleOffset ??= Object.freeze(new Vector2(0.94 * ally1MotherSize(refs).width, 0));
  return battleOffset;
}

export function ally1Turret1Position(refs: BattleRefs = battleRefs): Vector2 {
  return ally1StandbyPosition(refs).add(ally1Turret1Offset(refs));
}

export function ally1Battle1Position(refs: BattleRefs = battleRefs): Vector2 {
  return ally1StandbyPosition(refs).add(ally1Battle1Offset(refs));
}

/** The top edge of the mother ship at rest. */
export function ally1DefenseLineY(refs: BattleRefs = battleRefs): number {
  return ally1StandbyPosition(refs).y - ally1MotherSize(refs).height * 0.5;
}

/**
 * Half the size of what the standby view shows around `ally1StandbyPosition`, where it settles:
 * the viewport zoomed in.
 */
export function standbyViewHalfSize(): Size {
  return { width: gameWidth() / (2 * standbyZoom), height: gameHeight() / (2 * standbyZoom) };
}
