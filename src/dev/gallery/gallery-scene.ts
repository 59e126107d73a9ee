import { sheetSpecs } from "../../core/assets";
import { tint } from "../../core/battle/units/tint";
import { Colors } from "../../core/catalog/material-palette";
import {
  Anchor,
  CameraComponent,
  type Canvas,
  ColorEffect,
  ColorFilter,
  effectController,
  Game,
  Paint,
  PositionComponent,
  RectangleComponent,
  RotateEffect,
  Sprite,
  SpriteAnimation,
  SpriteAnimationComponent,
  SpriteComponent,
  SpriteSheet,
  TextComponent,
  Vector2,
} from "../../core/engine";
import { Global } from "../../core/global";
import { numberFormatCompactOnlyPositive } from "../../core/helpers/number-format";
import type { CoreGlow, GalleryItem, GallerySection } from "./gallery-items";

export const GALLERY_WIDTH = 2160;
const MARGIN = 40;
const TITLE_SIZE = 72;
// Labels as a share of a cell, so a wide page with more columns keeps them apart.
const LABEL_SHARE = 0.12;
const TEXT_COLOR = 0xffdddddd;

/** A blurred core drawn through the canvas, under the picture (as the battle's units draw it). */
class GlowUnder extends PositionComponent {
  private readonly paint: Paint;

  constructor(
    private readonly glow: CoreGlow,
    options: { position: Vector2; size: Vector2 },
  ) {
    super({ ...options, anchor: Anchor.center });
    this.paint = new Paint({
      color: glow.color,
      opacity: glow.opacity ?? 1,
      blurSigma: glow.sigma * options.size.x,
    });
  }

  override render(canvas: Canvas): void {
    canvas.drawCircle(this.width / 2, this.height / 2, this.glow.radius * this.width, this.paint);
  }
}

/** The critical-hit mark, replayed every second: a growing disc and "CRIT!" (k = 1). */
class CritMark extends PositionComponent {
  private t = 0;
  private readonly paint = new Paint({ color: Colors.redAccent[200] });
  private readonly lifespan = 0.36;

  override update(dt: number): void {
    this.t = (this.t + dt) % 1;
  }

  override render(canvas: Canvas): void {
    const p = Math.min(1, this.t / this.lifespan);
    if (this.t > this.lifespan) return;
    const d = Math.min(this.width, 480);
    this.paint.opacity = 1 - 0.4 * p;
    canvas.drawCircle(this.width / 2, this.height / 2, d * 0.5 * p, this.paint);
    const k = d / 480;
    canvas.drawText(
      "CRIT!",
      this.width / 2,
      this.height / 2,
      { fontSize: 64 * k * p, color: TEXT_COLOR },
      Anchor.center,
      1,
    );
  }
}

/** A unit whose health bar is drawn over its picture, going down and refilling. */
class BarredUnit extends PositionComponent {
  private t = 0;
  private readonly paint = new Paint({ color: Colors.green[500] });

  override update(dt: number): void {
    this.t = (this.t + dt / 4) % 1;
  }

  override renderOver(canvas: Canvas): void {
    const h = 0.032 * this.height;
    canvas.drawRect(0, -h, this.width * (1 - this.t), h, this.paint);
  }
}

/** A unit showing its falling health as a compact number, upright. */
class NumberedUnit extends PositionComponent {
  private health = 12_345;
  readonly label: TextComponent;

  constructor(options: { position: Vector2; size: Vector2 }) {
    super({ ...options, anchor: Anchor.center });
    this.label = new TextComponent({
      position: new Vector2(this.width / 2, this.height / 2),
      anchor: Anchor.center,
      style: { fontSize: 0.14 * this.width, color: TEXT_COLOR },
    });
  }

  override update(dt: number): void {
    this.health = this.health > 10 ? this.health * (1 - dt * 0.4) : 12_345;
    this.label.text = numberFormatCompactOnlyPositive(this.health);
  }
}

/** A keeper flashing its muzzle four times a second (the battle shows one frame per volley). */
class FiringUnit extends PositionComponent {
  private t = 0;
  private readonly paint: Paint;

  constructor(color: number, options: { position: Vector2; size: Vector2 }) {
    super({ ...options, anchor: Anchor.center });
    this.paint = new Paint({ color, opacity: 0.8, blurSigma: 0.05 * options.size.x });
  }

  override update(dt: number): void {
    this.t = (this.t + dt) % 0.25;
  }

  override renderOver(canvas: Canvas): void {
    if (this.t < 0.05) canvas.drawCircle(0.5 * this.width, 0.2 * this.height, 0.2 * this.width, this.paint);
  }
}

function paintFor(item: GalleryItem): Paint {
  const look = item.look;
  if (look.kind === "tint") return new Paint({ colorFilter: tint(look.color, 0) });
  if (look.kind === "source-in") return new Paint({ colorFilter: ColorFilter.mode(look.color, "source-in") });
  return new Paint();
}

/** The item's picture, sized to fit `side` and centred at `center`. */
function picture(item: GalleryItem, center: Vector2, side: number): PositionComponent {
  const image = Global.images.get(item.image);
  const sheet = sheetSpecs.find((s) => s.image === item.image);
  const frameW = sheet ? image.width / sheet.columns : image.width;
  const fit = Math.min(side / frameW, side / image.height);
  const size = new Vector2(frameW * fit, image.height * fit);
  const paint = paintFor(item);
  const options = { position: center, size, anchor: Anchor.center, paint };
  if (sheet) {
    const animation = new SpriteSheet(item.image, sheet.columns, 1, Global.images).createAnimation({
      stepTimes: sheet.frameTimes,
      loop: true,
    });
    return new SpriteAnimationComponent({ ...options, animation });
  }
  if (item.pulse !== undefined) {
    const star = new SpriteAnimationComponent({
      ...options,
      animation: SpriteAnimation.single(Sprite.of(item.image, Global.images), 10),
    });
    star.add(
      new ColorEffect(star, item.pulse, effectController({ duration: 0.4, alternate: true, infinite: true })),
    );
    if (item.mark === "spin")
      star.add(RotateEffect.by(star, 2 * Math.PI, effectController({ duration: 12, infinite: true })));
    return star;
  }
  return new SpriteComponent({ ...options, sprite: Sprite.of(item.image, Global.images) });
}

/** The item as the battle would draw it: glow, picture and whatever the battle adds. */
function unit(item: GalleryItem, center: Vector2, side: number): PositionComponent[] {
  if (item.mark === "crit") {
    return [new CritMark({ position: center, size: new Vector2(side, side), anchor: Anchor.center })];
  }
  const pic = picture(item, center, side);
  const parts: PositionComponent[] = [];
  if (item.glow) parts.push(new GlowUnder(item.glow, { position: center.clone(), size: pic.size.clone() }));
  let holder: PositionComponent | null = null;
  if (item.mark === "health-bar")
    holder = new BarredUnit({ position: center, anchor: Anchor.center, size: pic.size.clone() });
  if (item.mark === "health-number") holder = new NumberedUnit({ position: center, size: pic.size.clone() });
  if (item.mark === "muzzle-flash")
    holder = new FiringUnit(Colors.redAccent[200], { position: center, size: pic.size.clone() });
  if (!holder) return [...parts, pic];
  // The picture becomes the unit's child, centred in it, as a unit's look component is.
  pic.position.set(holder.width / 2, holder.height / 2);
  holder.add(pic);
  if (holder instanceof NumberedUnit) holder.add(holder.label);
  return [...parts, holder];
}

export interface GalleryScene {
  readonly game: Game;
  /** The scene's size in world units (2160 wide). */
  readonly width: number;
  readonly height: number;
  /** Every image name the scene draws. */
  readonly images: ReadonlySet<string>;
}

/**
 * The gallery as one engine scene: sections of cells, each a picture painted as the battle
 * paints it, with its label. The world is laid out from (0, 0) at the top-left, and the camera
 * looks at it so that world and viewport units agree.
 */
export function buildGalleryScene(sections: readonly GallerySection[], columns: number): GalleryScene {
  const cell = (GALLERY_WIDTH - 2 * MARGIN) / columns;
  const side = cell * 0.8;
  const labelSize = cell * LABEL_SHARE;
  const labelHeight = labelSize * 1.6;
  const parts: PositionComponent[] = [];
  const images = new Set<string>();
  let y = MARGIN;
  for (const section of sections) {
    parts.push(
      new TextComponent({
        text: section.title,
        position: new Vector2(MARGIN, y),
        style: { fontSize: TITLE_SIZE, color: TEXT_COLOR },
      }),
    );
    y += TITLE_SIZE * 1.6;
    section.items.forEach((item, i) => {
      const x = MARGIN + (i % columns) * cell;
      const top = y + Math.floor(i / columns) * (cell + labelHeight);
      const center = new Vector2(x + cell / 2, top + cell / 2);
      images.add(item.image);
      parts.push(...unit(item, center, side));
      parts.push(
        new TextComponent({
          text: item.label,
          position: new Vector2(x + cell / 2, top + cell + labelHeight * 0.1),
          anchor: Anchor.topCenter,
          style: { fontSize: labelSize, color: 0xffaaaaaa },
        }),
      );
    });
    y += Math.ceil(section.items.length / columns) * (cell + labelHeight) + MARGIN;
  }
  const height = Math.ceil(y);
  const camera = new CameraComponent({ viewportSize: new Vector2(GALLERY_WIDTH, height) });
  camera.viewfinder.position.set(GALLERY_WIDTH / 2, height / 2);
  const game = new Game({ camera });
  camera.backdrop.add(
    new RectangleComponent({
      size: new Vector2(GALLERY_WIDTH, height),
      paint: new Paint({ color: 0xff101018 }),
    }),
  );
  game.world.addAll(parts);
  return { game, width: GALLERY_WIDTH, height, images };
}
