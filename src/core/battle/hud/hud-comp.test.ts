/*
 * Drives the battle HUD inside a real game on a phone-sized surface and checks where its pieces
 * sit, how they follow the profile's values and how its passing warnings run and end. Most tests
 * start from hudInPlay, which builds a stage in play, mounts the HUD in the camera's viewport and
 * counts the calls for sound and pause. Time moves only when frames are run, so animations are
 * sampled once per frame and judged by their number of dips or rises and their length in frames.
 * Frame counts assume 60 frames a second, and places are in game units unless multiplied by
 * Global.gameScale.
 */
import { describe, expect, it } from "vitest";
import { myGame } from "../../controllers/the-game";
import type { UserController } from "../../controllers/user-controller";
import { Anchor, type Component, type PositionComponent, RecordingCanvas, TextComponent } from "../../engine";
import { Global } from "../../global";
import { GameState } from "../../profile/game-state";
import type { MyGame } from "../../stage/my-game";
import { freshControllers, runFrames, startStandby } from "../../testing/battle-test-kit";
import { addBoss, playOnWholeField } from "../../testing/fight-kit";
import type { CoinTextComp } from "./coin-text-comp";
import { DefenseLineComp } from "./defense-line-comp";
import { DragHintComp } from "./drag-hint-comp";
import { HudComp } from "./hud-comp";
import { WarningComp } from "./warning-comp";

/**
 * The game is 2160 units wide on any of these surfaces, so one unit is 390 / 2160 ≈ 0.181 px here
 * and 16 px are about 88.6 units. The view is then 4675 units high, the figure used in the
 * expectations below.
 */
const phone = { width: 390, height: 844 };

/** A stage being played with the HUD on screen; the host's sound and pause are counted. */
async function hudInPlay(prepare?: (user: UserController) => void) {
  // The HUD's callbacks and the returned object share these counters, so a test reads them after
  // acting.
  const calls = { sounds: 0, pauses: 0 };
  const { user, game } = await startStandby({
    surface: phone,
    prepare,
    // The values handed over are the profile's own observable objects, not their current contents;
    // that is why a test can set user.stage.value later and see the HUD change.
    makeHud: (g) =>
      new HudComp({
        stage: g.user.stage,
        act: g.user.act,
        stageCoin1: g.user.stageCoin1,
        stageCoin2: g.user.stageCoin2,
        // Read through: every stage reset gives the profile a new list.
        get stageLootItems() {
          return g.user.stageLootItems;
        },
        refs: g.user.refs,
        audio: { warningSfx: () => void calls.sounds++ },
        // The void operator drops the number that ++ yields, so the callback returns nothing.
        pauseGame: () => void calls.pauses++,
      }),
  });
  const hud = game.hudComp as HudComp;
  playOnWholeField(user, game);
  // The HUD is put on screen by hand, and the frame after it mounts it. That frame also begins the
  // fade-in, so opacities are not yet full when this helper returns.
  game.myCamera!.viewport.add(hud);
  runFrames(game, 1);
  return { user, game, hud, calls };
}

/** The first child of the type, mounted or about to be. */
function childOf<T extends Component>(
  parent: Component,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  // The walk over the children cannot be stopped from its callback, so the check on found keeps
  // the first match from being replaced by a later one.
  let found: T | undefined;
  parent.forEachChild((c) => {
    if (!found && c instanceof type) found = c as T;
  });
  return found;
}

/** Steps frame by frame while `running`, at most `limit` frames; returns `sample` of each frame. */
function sampleWhile(game: MyGame, running: () => boolean, sample: () => number, limit = 600): number[] {
  const samples: number[] = [];
  // The condition is tested before each step, so the frame that ends the animation is still
  // sampled and the length counts it. Reaching the limit raises no error here; the length checks
  // of the callers show it.
  for (let i = 0; i < limit && running(); i++) {
    runFrames(game, 1);
    samples.push(sample());
  }
  return samples;
}

/** How many times the samples dip to (near) zero and come back. */
function dips(samples: readonly number[], low = 0.02): number {
  // The flag makes a stay near zero count once: 1, 0.01, 0, 0.5, 0.02 gives 2. A dip is counted on
  // the way down, so one that never comes back counts too.
  let n = 0;
  let down = false;
  for (const s of samples) {
    if (!down && s <= low) {
      n++;
      down = true;
    } else if (down && s > low) down = false;
  }
  return n;
}

/** How many times the samples rise above 1 (pulses of a scale). */
function rises(samples: readonly number[]): number {
  // A rise must start from exactly 1: the scales 1, 1.05, 1.1, 1, 1.03 give 2. Growth that begins
  // again from above 1 is not a new rise, so tests of a single pulse check its length as well.
  let n = 0;
  let prev = 1;
  for (const s of samples) {
    if (prev === 1 && s > 1) n++;
    prev = s;
  }
  return n;
}

describe("layout", () => {
  it("places each piece where the screen measures put it on a 390 × 844 phone", async () => {
    const { hud } = await hudInPlay();
    expect(Global.gameScale).toBeCloseTo(390 / 2160);
    // In logical pixels: 16 margins, 24 icons, line heights 1.127 × 14 (level) and 1.127 × 21 (coins).
    // Row 1: 28 (level centre) + 7.889 (half a level line) + 23.667 (the stage-time line) + 12.
    // Row 2: row 1 + 11.834 (half a coin line) + 12. The cube's top is row 2's icon bottom.
    const rows: [string, PositionComponent, number, number, Anchor, number][] = [
      ["pause", hud.pauseButtonComp, 16, 16, Anchor.topLeft, 24],
      ["level", hud.stageActTextComp, 195, 28, Anchor.center, 0],
      ["coin icon", hud.coin1Comp, 374, 71.556, Anchor.centerRight, 24],
      ["coin text", hud.coin1TextComp, 345.2, 71.556, Anchor.centerRight, 0],
      ["gem icon", hud.coin2Comp, 374, 95.39, Anchor.centerRight, 24],
      ["gem text", hud.coin2TextComp, 345.2, 95.39, Anchor.centerRight, 0],
      ["cube", hud.cubeComp, 374, 107.39, Anchor.topRight, 24],
    ];
    // The table is in logical pixels while components hold game units, so each measure is scaled
    // before comparing.
    const px = (v: number) => v * Global.gameScale;
    // Both texts end 28.8 px left of the icons' right edge: 24 for the icon and 4.8 of gap. Being
    // anchored centre right, they grow leftwards and never run into the icon. Texts are expected
    // with a zero box, so position and anchor alone fix their place.
    for (const [name, c, x, y, anchor, side] of rows) {
      expect(px(c.x), name).toBeCloseTo(x, 2);
      expect(px(c.y), name).toBeCloseTo(y, 2);
      expect([c.anchor, px(c.width), px(c.height)], name).toEqual([anchor, side, side]);
    }
    expect(hud.stageActTextComp.style.fontSize * Global.gameScale).toBeCloseTo(14);
    expect(hud.coin1TextComp.style.fontSize * Global.gameScale).toBeCloseTo(21);
    expect(hud.pauseButtonComp.currentSprite.image).toBe("pause");
    expect(hud.pauseButtonComp.paint.colorFilter?.flatColor()).toBe(0xffdddddd);
    expect([hud.coin1Comp, hud.coin2Comp, hud.cubeComp.picture].map((c) => c.sprite?.image)).toEqual([
      "copyright",
      "diamond_outlined",
      "deployed_code",
    ]);
  });

  it("lays itself out again when the screen is resized, the warnings showing too", async () => {
    const { game, hud } = await hudInPlay();
    // Both warnings are only queued when the resize comes, with no frame run in between, so the
    // new layout must reach children that are not mounted yet.
    hud.warning();
    hud.defenseLineWarning();
    // A phone turned to landscape: a 360 × 640 game.
    game.resize({ width: 360, height: 640 });
    // One unit is now 1/6 px, so pixel measures grow sixfold: a 16 px margin is 96, the 24 px icon
    // 144, and the fonts of 21, 14 and 56 px become 126, 84 and 336.
    expect([Global.gameScale, Global.gameSize.height]).toEqual([1 / 6, 3840]);
    expect([hud.pauseButtonComp.x, hud.pauseButtonComp.width, hud.stageActTextComp.x]).toEqual([
      96, 144, 1080,
    ]);
    expect(hud.coin1TextComp.style.fontSize).toBeCloseTo(126);
    const band = childOf(hud, DefenseLineComp)!;
    // The line lies 1920 − 96 − 256 = 1568 below the centre, which puts the band's top at 1920 +
    // 1568 − 128 = 3360 and leaves it 480 high.
    expect(band.y).toBeCloseTo(3840 / 2 + (1920 - 96 - 256) - 128);
    expect(band.y + band.height).toBeCloseTo(3840);
    expect([band.label.x, band.label.style.fontSize]).toEqual([96, 84]);
    const sign = childOf(hud, WarningComp)!;
    // The sign sits a quarter of the way down, 3840 / 4 = 960.
    expect([sign.x, sign.y, sign.text.style.fontSize]).toEqual([1080, 960, 336]);
  });

  it.each([
    ["at normal speed", 1],
    ["at the faster game speed", 1.25],
  ])("fades in over 0.3 s of real time when a stage puts it on screen, %s", async (_case, speed) => {
    const { game, hud } = await hudInPlay();
    // The helper has already used up a frame of the first fade, so the HUD is taken off and
    // mounted anew to watch one from its start.
    hud.removeFromParent();
    runFrames(game, 1);
    // The speed is set before the HUD returns, so the whole fade runs under it.
    game.timeScale = speed;
    game.myCamera!.viewport.add(hud);
    const parts = [hud.pauseButtonComp, hud.stageActTextComp, hud.coin1Comp, hud.coin2TextComp];
    const seen: number[] = [];
    for (let frame = 0; frame < 30; frame++) {
      game.step(1 / 60);
      // The least opacity of the parts is recorded, so the fade counts as finished only when the
      // slowest of them is full.
      seen.push(Math.min(...parts.map((p) => p.opacity)));
    }
    expect(seen[0]).toBeLessThan(0.1);
    // Rising all the way, full from the 18th frame of a 60 Hz display on.
    expect(seen.every((o, i) => i === 0 || o >= seen[i - 1])).toBe(true);
    // 0.3 s are 18 frames, hence index 17. A fade running on game time would be full after 0.3 /
    // 1.25 = 0.24 s at the faster speed, about three frames sooner. The search is for exactly 1,
    // so the fade must land on it.
    expect(seen.indexOf(1)).toBe(17);
  });

  // Surface pixels on the 390-wide phone; the icon is drawn from 16 to 40 on both axes.
  it.each([
    ["on the icon", 28, 28, 1],
    ["20 px right of it", 60, 28, 1],
    ["20 px below it", 28, 60, 1],
    ["in the screen's corner", 2, 2, 1],
    ["25 px below it", 28, 65, 0],
    ["well away from it", 120, 120, 0],
  ])("a tap %s pauses the stage %i times", async (_, x, y, pauses) => {
    const { game, calls } = await hudInPlay();
    // No frame is run between press and release or after them: the pause has to be asked for
    // within the pointer calls. The cases put the edge of the touch area between 20 and 25 px
    // below the icon.
    game.pointerDown(1, x, y);
    game.pointerUp(1, x, y);
    expect(calls.pauses).toBe(pauses);
  });
});

describe("indicators", () => {
  it.each([
    [1234, 3, "LEVEL 1.23K-3"],
    [12, 2, "LEVEL 12-2"],
  ])("level %i in act %i reads %s, told by the profile", async (stage, act, text) => {
    const { user, hud } = await hudInPlay();
    // Setting the observable is enough; the text is read straight away without running a frame.
    user.stage.value = stage;
    user.act.value = act;
    expect(hud.stageActTextComp.text).toBe(text);
  });

  it.each([
    ["coins", (u: UserController) => u.stageCoin1, (h: HudComp) => h.coin1TextComp],
    ["gems", (u: UserController) => u.stageCoin2, (h: HudComp) => h.coin2TextComp],
  ])(
    "%s going from 9.7 to 10.2 show 10 and pulse once; a change during the pulse does not pulse again",
    async (_name, value, textOf) => {
      const { user, game, hud } = await hudInPlay();
      const text: CoinTextComp = textOf(hud);
      // This first change sets off a pulse of its own, which is played to its end so that the
      // measured one starts from a scale of exactly 1.
      value(user).value = 9.7;
      sampleWhile(
        game,
        () => text.isPulsing,
        () => text.scale.x,
      );
      expect([text.text, text.scale.x]).toEqual(["9", 1]);

      value(user).value = 10.2;
      expect(text.text).toBe("10");
      const scales: number[] = [];
      for (let i = 0; i < 30; i++) {
        // Three frames are 0.05 s, halfway up the pulse. The new number must show at once while
        // the running effect is left alone.
        if (i === 3) {
          value(user).value = 11.5;
          expect(text.text).toBe("11");
        }
        // The scale is recorded after the frame, so the change at index 3 falls between the third
        // and fourth samples.
        runFrames(game, 1);
        scales.push(text.scale.x);
      }
      expect(rises(scales)).toBe(1);
      expect(Math.max(...scales)).toBeCloseTo(1.1, 2);
      // Back after 0.2 s, exactly.
      expect(scales.filter((s) => s > 1).length).toBeLessThanOrEqual(13);
      // The scale has to return to exactly 1, not merely near it, or later pulses would start from
      // a drifted size.
      expect([text.isPulsing, text.scale.x, text.scale.y]).toEqual([false, 1, 1]);

      // The effect stays attached when it finishes, so a change after the pulse restarts it and is
      // seen as one new rise.
      value(user).value = 12345.6;
      const next = sampleWhile(
        game,
        () => text.isPulsing,
        () => text.scale.x,
      );
      expect([text.text, rises(next)]).toEqual(["12.3K", 1]);
    },
  );

  it("the cube mark shows while the stage has looted a cube, over a blurred red core", async () => {
    const { user, game, hud } = await hudInPlay();
    const seen: boolean[] = [hud.cubeComp.visible];
    // The steps do nothing, loot twice, then reset the stage. Together with the state before them
    // they give the five expected values. The reset replaces the list, so the mark hides only if
    // the HUD looks the list up afresh.
    for (const step of [() => {}, () => user.lootItem(), () => user.lootItem(), () => user.resetGame()]) {
      step();
      runFrames(game, 1);
      seen.push(hud.cubeComp.visible);
    }
    expect(seen).toEqual([false, false, true, true, false]);

    // Once the HUD has faded in.
    runFrames(game, 20);
    // The core's paint follows the mark's opacity, so alpha 1 is recorded only after the fade.
    const canvas = new RecordingCanvas();
    hud.cubeComp.render(canvas);
    const side = hud.cubeComp.width;
    // Only the circle appears, since render is called on the mark alone and the picture is a child
    // drawn separately.
    expect(canvas.commands).toEqual([
      {
        kind: "circle",
        x: side / 2,
        y: side / 2,
        radius: side / 2,
        color: 0xffef9a9a,
        alpha: 1,
        blurSigma: side / 4,
      },
    ]);
    expect([hud.cubeComp.picture.width, hud.cubeComp.picture.position.x]).toEqual([side, 0]);
  });
});

describe("warnings", () => {
  it.each([
    ["the boss lives", false],
    ["the boss is destroyed early", true],
  ])("the boss warning sounds, blinks three times and goes when %s", async (_name, bossDies) => {
    const { user, game, hud, calls } = await hudInPlay();
    const boss = addBoss({ user, game, world: game.myWorld! }, { firing: false });
    hud.warning();
    expect(calls.sounds).toBe(1);
    runFrames(game, 1);
    const sign = childOf(hud, WarningComp)!;
    const text = childOf(sign, TextComponent)!;
    // The sign is centred on the 2160-unit width, a quarter of the way down the view: 4675 / 4 =
    // 1168.75. Its text sits at 512, the middle of the 1024 square.
    expect([sign.x, sign.y, sign.width, sign.height, sign.anchor]).toEqual([
      1080,
      1168.75,
      1024,
      1024,
      Anchor.center,
    ]);
    expect([text.text, text.x, text.y, text.anchor]).toEqual(["WARNING", 512, 512, Anchor.center]);
    expect(text.style.fontSize * Global.gameScale).toBeCloseTo(56);

    let frames = 0;
    const opacities = sampleWhile(
      game,
      () => !sign.isRemoved,
      () => {
        // Frames are counted only in the case where the boss dies. The 40th is 0.67 s in, during
        // the first of the three blinks, so most of the warning must play on after the boss and
        // the fighting state are gone.
        if (bossDies && ++frames === 40) {
          boss.removeFromParent();
          user.gameState.value = GameState.winning;
        }
        // Taking the lower opacity ties sign and text together: if they blinked out of step, their
        // separate lows could add up to more than three dips.
        return Math.min(sign.opacity, text.opacity);
      },
    );
    expect(dips(opacities)).toBe(3);
    // 3 s from the frame after it was added: 180 frames, give or take one for rounding.
    expect(Math.abs(opacities.length + 1 - 180)).toBeLessThanOrEqual(1);
    // The text is removed along with the sign that holds it, and the HUD keeps no child of the
    // type.
    expect([sign.isRemoved, text.isRemoved, childOf(hud, WarningComp)]).toEqual([true, true, undefined]);
  });

  it("a warning cut short by standby is gone when the HUD comes back", async () => {
    const { game, hud } = await hudInPlay();
    hud.warning();
    hud.defenseLineWarning();
    // Half a second in, both blinks still have most of their three seconds left, so neither can
    // have ended by itself.
    runFrames(game, 30);
    hud.removeFromParent();
    runFrames(game, 1);
    game.myCamera!.viewport.add(hud);
    runFrames(game, 1);
    // One frame after the return is enough to show leftovers, whether they had stayed mounted or
    // been put back with the HUD.
    expect(
      hud.children.asArray().filter((c) => c instanceof WarningComp || c instanceof DefenseLineComp),
    ).toEqual([]);
  });

  it("the drag hint traces a hand over the resting mother ship left and right for 2 s, then goes", async () => {
    const { game, hud } = await hudInPlay();
    hud.dragHint();
    const hand = childOf(hud, DragHintComp)!;
    // The fingertip on the ship at rest: 1920 − 16 px − 128 below the middle of a 4675-unit view.
    const tipY = 4675 / 2 + (1920 - 16 / Global.gameScale - 128);
    // Three quarters of the ship's height: it ends above the bottom of the band.
    expect([hand.x, hand.y, hand.anchor, hand.width, hand.height]).toEqual([
      1080,
      expect.closeTo(tipY, 9),
      Anchor.topCenter,
      192,
      192,
    ]);
    // The middle of the screen, 1080, is subtracted, so negative samples are to the left.
    const xs = sampleWhile(
      game,
      () => !hand.isRemoved,
      () => hand.x - 1080,
    );
    // To the keepers' places either side and back, 120 frames, give or take one for rounding.
    expect(Math.min(...xs)).toBeCloseTo(-240.64, 0);
    // A precision of 0 allows half a unit, because a sampled frame need not fall exactly on the
    // turning point.
    expect(Math.max(...xs)).toBeCloseTo(240.64, 0);
    // The hand must go left first. If it never passed −200 the second index would be −1 and this
    // would hold by accident; the check of the minimum above rules that out.
    expect(xs.findIndex((x) => x > 0)).toBeGreaterThan(xs.findIndex((x) => x < -200));
    // Four swings of 0.5 s make 2 s, or 120 frames.
    expect(Math.abs(xs.length - 120)).toBeLessThanOrEqual(1);
    expect(childOf(hud, DragHintComp)).toBeUndefined();
  });

  it("the first drag takes the hint away at once", async () => {
    const { game, hud } = await hudInPlay();
    hud.dragHint();
    // Only 20 of the hint's 120 frames have passed, so its removal below can come only from the
    // drag and not from its own end.
    runFrames(game, 20);
    const hand = childOf(hud, DragHintComp)!;
    game.pointerDown(1, 200, 700);
    runFrames(game, 1);
    expect(hand.isRemoved).toBe(false); // a touch alone is no drag
    // The finger moves 30 px to the right, and the hint is gone after a single further frame,
    // while the finger is still down.
    game.pointerMove(1, 230, 700);
    runFrames(game, 1);
    expect(hand.isRemoved).toBe(true);
    game.pointerUp(1, 230, 700);
  });

  it("the defence line marks the band from 128 above the line to the bottom, blinks three times and goes", async () => {
    const { game, hud } = await hudInPlay();
    // The band can be looked up before a frame runs, as the helper also finds children about to be
    // mounted. Its full opacities are read here, before the blinking changes them.
    hud.defenseLineWarning();
    const band = childOf(hud, DefenseLineComp)!;
    // On a 4675-unit-high view the line is the mother ship's top at rest: 1920 − 16 px − 256.
    expect(band.x).toBe(0);
    // In numbers, 2337.5 + 1920 − 88.6 − 256 − 128 ≈ 3784.9, which leaves a band about 890 units
    // high.
    expect(band.y).toBeCloseTo(4675 / 2 + (1920 - 16 / Global.gameScale - 256) - 128);
    expect(band.y + band.height).toBeCloseTo(4675);
    expect(band.width).toBe(2160);
    expect([band.paint.color, band.paint.opacity]).toEqual([0xfff44336, expect.closeTo(0.2)]);
    const label = band.label;
    expect([label.text, label.x * Global.gameScale, label.y, label.anchor, label.style.color]).toEqual([
      "DEFENSE LINE",
      expect.closeTo(16),
      0,
      Anchor.topLeft,
      0xffdddddd,
    ]);
    expect(label.opacity).toBeCloseTo(0.8);

    // Band and label start at 0.2 and 0.8 and are added up, so the sum falls to the 0.02 threshold
    // only when both are nearly gone at the same moment.
    const opacities = sampleWhile(
      game,
      () => !band.isRemoved,
      () => band.paint.opacity + label.opacity,
    );
    expect(dips(opacities)).toBe(3);
    // Sampling starts with the band's first frame, so nothing is added to the length, unlike the
    // boss warning, which had run one frame before.
    expect(Math.abs(opacities.length - 180)).toBeLessThanOrEqual(1);
    expect(childOf(hud, DefenseLineComp)).toBeUndefined();
  });
});

describe("the program's game", () => {
  it("has the HUD, made at load and told of the profile's changes", async () => {
    const user = freshControllers();
    // The profile is initialised before the game is made; myGame takes no argument, yet the user
    // created here ends up holding the game's HUD.
    await user.init();
    const game = myGame();
    expect(game.hudComp).toBeNull();
    // The HUD exists only once the game is attached to a surface, and its sizes depend on the
    // scale known from then on.
    await game.attachTo(phone);
    const hud = game.hudComp as HudComp;
    expect(hud).toBeInstanceOf(HudComp);
    expect(user.hud).toBe(hud);
    expect(hud.layout.iconSize * Global.gameScale).toBeCloseTo(24);
    // The test starts no stage, and the text still follows the profile: 3.9 gems are cut down to a
    // whole 3, not rounded up.
    user.stageCoin2.value = 3.9;
    expect(hud.coin2TextComp.text).toBe("3");
  });
});
