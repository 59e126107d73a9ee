/*
 * Pins down the geometry of positioned components and the camera: which way angles turn, how
 * nested transforms combine, aiming, hit testing, and conversion between screen and world. Up is
 * (0, −1), y grows downwards and a positive angle turns clockwise on screen. Expected values are
 * worked out by hand, so a changed sign or order of transforms shows up as a wrong coordinate.
 */
import { describe, expect, it } from "vitest";
import { attachedGame } from "../testing/game-kit";
import { Anchor } from "./anchor";
import { PositionComponent } from "./position-component";
import { Vector2 } from "./vector2";

/**
 * Compares to nine decimals, since sines and cosines of quarter turns leave tiny remainders
 * instead of exact zeros.
 */
const close = (v: Vector2, x: number, y: number) => {
  expect(v.x).toBeCloseTo(x, 9);
  expect(v.y).toBeCloseTo(y, 9);
};

describe("angles", () => {
  it.each([
    [0, 0, -1],
    [Math.PI / 2, 1, 0],
    [Math.PI, 0, 1],
    [-Math.PI / 2, -1, 0],
  ])("the direction of %d is (0, −1) turned by it", (angle, x, y) => {
    close(Vector2.direction(angle), x, y);
    close(new Vector2(0, -1).rotate(angle), x, y);
    // Passing the angle through `atan2` brings it into the range −π to π, the form in which a
    // direction's angle is compared here.
    expect(Vector2.angleOfXY(x, y)).toBeCloseTo(Math.atan2(Math.sin(angle), Math.cos(angle)), 12);
  });
});

describe("positioned components", () => {
  // Builds a new component per test, because one test changes the scale of the one it gets.
  const unit = () =>
    new PositionComponent({
      position: new Vector2(100, 200),
      size: new Vector2(40, 80),
      anchor: Anchor.center,
      angle: Math.PI / 2,
    });

  it("places anchor points of a turned component in world space", () => {
    const u = unit();
    // The top centre lies (0, −40) from the anchor, and a quarter turn takes that to (40, 0),
    // giving (100 + 40, 200).
    close(u.absolutePositionOfAnchor(Anchor.topCenter), 140, 200); // turned right: its top points right
    close(u.absolutePositionOfAnchor(Anchor.bottomCenter), 60, 200);
    close(u.absolutePositionOfAnchor(Anchor.topLeft), 140, 180);
    close(u.absoluteCenter(), 100, 200);
    // The quarter turn swaps the sides, so the 40 × 80 box covers 80 × 40 around (100, 200): left
    // is 100 − 40 and top is 200 − 20.
    const r = u.toAbsoluteRect();
    expect([r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([
      60, 180, 80, 40,
    ]);
  });

  it("composes parent and child transforms (a centred picture, a gun at the nose)", () => {
    const u = unit();
    u.scale.set(2, 2);
    // A child's position counts from the parent's top-left corner. (20, 40) is therefore the
    // parent's centre, which is also its anchor and stays put under turning and scaling.
    const picture = u.add(
      new PositionComponent({
        position: new Vector2(20, 40),
        size: new Vector2(40, 80),
        anchor: Anchor.center,
      }),
    );
    // The gun is 40 above the parent's anchor. Scale 2 makes that 80 and the quarter turn points
    // it right, hence x = 180. The scale leaves the summed angle alone.
    const gun = u.add(
      new PositionComponent({ position: new Vector2(20, 0), anchor: Anchor.center, angle: 0.3 }),
    );
    close(picture.absoluteCenter(), 100, 200);
    close(gun.absolutePosition(), 100 + 80, 200);
    expect(gun.absoluteAngle).toBeCloseTo(Math.PI / 2 + 0.3, 12);
  });

  it("looks at a point, with its native angle and through a turned parent", () => {
    const c = new PositionComponent({ nativeAngle: Math.PI / 2 }); // the picture faces right
    // The direction to the target is π/2 and the native angle takes π/2 off, so no turn is needed.
    c.lookAt(new Vector2(10, 0));
    expect(c.angle).toBeCloseTo(0, 12);
    c.lookAt(new Vector2(0, 10));
    expect(c.angle).toBeCloseTo(Math.PI / 2, 12);
    close(c.direction(), 0, 1);

    const parent = new PositionComponent({ angle: Math.PI / 2, position: new Vector2(5, 5) });
    const turret = parent.add(new PositionComponent());
    // The turret's own angle becomes −π/2 to cancel the parent's turn, which leaves an absolute
    // angle of 0.
    turret.lookAt(new Vector2(5, -100)); // straight up in the world
    expect(turret.absoluteAngle).toBeCloseTo(0, 12);
  });

  it("tests points against the turned box", () => {
    const bar = new PositionComponent({
      size: new Vector2(100, 20),
      anchor: Anchor.center,
      angle: Math.PI / 4,
    });
    // (30, 30) lies about 42.4 along the bar, within its half length of 50. (30, −30) lies equally
    // far across it, well past the half width of 10.
    expect(bar.containsPoint(new Vector2(30, 30))).toBe(true);
    expect(bar.containsPoint(new Vector2(0, 0))).toBe(true);
    expect(bar.containsPoint(new Vector2(30, -30))).toBe(false);
    expect(bar.toAbsoluteRect().contains(new Vector2(30, -30))).toBe(true); // the bounding box would say yes
  });
});

describe("camera", () => {
  // Both camera tests share this game, so each sets the position and zoom it relies on before
  // checking anything.
  const game = attachedGame({ surfaceWidth: 1080 }); // half a pixel per world unit
  const cam = game.camera;
  const vf = cam.viewfinder;

  it("shows the viewport around the viewfinder, half as much at zoom 2", () => {
    vf.position.set(0, 0);
    vf.zoom = 1;
    const r1 = cam.visibleWorldRect;
    expect([r1.left, r1.top, r1.width, r1.height]).toEqual([-1080, -1920, 2160, 3840]);
    vf.position.set(100, 200);
    vf.zoom = 2;
    const r2 = cam.visibleWorldRect;
    // Zoom 2 halves the 2160 × 3840 view, so it runs from 100 − 540 = −440 to 640 in x. That is
    // why x = 600 is seen and x = 700 is not.
    expect([r2.left, r2.top, r2.width, r2.height]).toEqual([-440, -760, 1080, 1920]);
    expect(cam.canSee(new Vector2(600, 200))).toBe(true);
    expect(cam.canSee(new Vector2(700, 200))).toBe(false);
  });

  it("converts between screen and world coordinates", () => {
    vf.position.set(100, 200);
    vf.zoom = 2;
    close(game.screenToWorld(new Vector2(540, 960)), 100, 200);
    close(game.screenToWorld(new Vector2(0, 0)), -440, -760);
    close(game.worldToScreen(new Vector2(-440, -760)), 0, 0);
    close(game.worldToScreen(game.screenToWorld(new Vector2(123, 456))), 123, 456);
    // Viewport units are not surface pixels: the same centre is (540, 960) on the surface and
    // (1080, 1920) in the viewport.
    close(cam.worldToViewport(new Vector2(100, 200)), 1080, 1920);
  });
});
