/*
 * Checks the boss: how its colours are darkened, how it gets its size and hitbox, and how its gun
 * is made at load but attached later. Rage is followed through two stages, which change the tint,
 * the firing interval and the glowing core, while bullets keep the paint from load time. The last
 * tests cover a lost stage and the boss's destruction. Several tests create the boss without
 * firing, so that they decide when its gun joins the fight.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ally2Bullet } from "../../arena/markers";
import { ally2MotherMap } from "../../catalog/ally2-helper";
import { Colors } from "../../catalog/material-palette";
import { CircleHitbox, RecordingCanvas } from "../../engine";
import { GameState } from "../../profile/game-state";
import { runFrames } from "../../testing/battle-test-kit";
import { addBoss, type Fight, startFight } from "../../testing/fight-kit";
import type { Ally2Bullet1Comp } from "../guns/ally2-bullet1-comp";
import { Ally2Missile1Comp } from "../guns/ally2-missile1-comp";
import { Ally2MotherComp, darkenColor } from "./ally2-mother-comp";
import { tint } from "./tint";

let fight: Fight;

beforeEach(async () => {
  fight = await startFight({ fighterCount: 0, seed: 9 });
});

describe("darkening", () => {
  // Each colour channel is multiplied by what remains and rounded to the nearest whole number, so
  // 83.64 becomes 84 (0x54). The expected values are positive, so the result must be unsigned: a
  // signed 32-bit result with the top alpha bit set would be negative.
  it.each([
    [0xff808080, 0.5, 0xff404040],
    [0x80ffffff, 0.32, 0x80adadad], // 255 × 0.68 = 173.4
    [0xff7b1fa2, 0.32, 0xff54156e], // 123, 31, 162 → 83.64, 21.08, 110.16
    [0x00000000, 0.4, 0x00000000],
  ])("darkens %s by %f to %s, keeping alpha", (color, by, expected) => {
    expect(darkenColor(color, by)).toBe(expected);
  });
});

describe("boss", () => {
  it("stands above the other units with a solid hitbox, its size from its row or the current boss", () => {
    const boss = addBoss(fight, { key: "ally2Mother2", firing: false });
    // An empty row gives no size of its own, so this unit shows the fallback to the current boss.
    const plain = fight.world.add(new Ally2MotherComp({}, null, [0], null, { x: 0, y: 0 }));
    runFrames(fight.game, 1);
    expect([boss.priority, boss.width, plain.width]).toEqual([1, 896, 896]); // the current boss's size
    const hitbox = boss.children.asArray().find((c) => c instanceof CircleHitbox) as CircleHitbox;
    expect([hitbox.radius, hitbox.isSolid]).toEqual([448, true]);
  });

  it("makes its gun at load but fires only once `fire` attaches it", () => {
    const boss = addBoss(fight, { firing: false, bulletHells: [0] });
    expect(boss.missileComp).toBeInstanceOf(Ally2Missile1Comp);
    expect(boss.missileComp?.parent).toBeNull();
    expect(boss.missileComp?.bulletInfos.map((b) => [b.count, b.damageFactor])).toEqual([[7, 0.1]]);
    // Two seconds without a bullet show that a gun without a parent stays idle.
    runFrames(fight.game, 120);
    expect(fight.world.children.query(Ally2Bullet)).toEqual([]);
    boss.fire();
    runFrames(fight.game, 1);
    expect(fight.world.children.query(Ally2Bullet)).toHaveLength(7); // the wall, at once
  });

  it("rage compounds the darkening, speeds up the volleys and turns its core red", () => {
    const rageSfx = vi.spyOn(fight.user.audio, "rageSfx");
    const boss = addBoss(fight);
    const [color, accent] = [boss.lookColor!, boss.lookAccent!];
    const picture = boss.lookComp!;
    // Collects colour, radius and blur of the core as one flat list, three numbers for each stage
    // of rage.
    const cores: number[] = [];
    const core = () => {
      const canvas = new RecordingCanvas();
      boss.render(canvas);
      const [c] = canvas.commands;
      return c.kind === "circle" ? [c.color, c.radius, c.blurSigma] : [];
    };
    // Has to be recorded before rage, which changes the core's colour.
    cores.push(...core());

    boss.rage();
    expect([boss.lookColor, boss.lookAccent]).toEqual([darkenColor(color, 0.32), darkenColor(accent, 0.32)]);
    expect(boss.missileComp?.intervalFactor).toBe(0.8);
    const firstPaint = picture.paint;
    expect(firstPaint.colorFilter).toBe(boss.lookColorFilter);
    cores.push(...core());

    boss.rage2();
    // The second darkening starts from the already darkened and rounded colour, so about 0.68 ×
    // 0.6 = 0.408 of the original brightness remains.
    expect(boss.lookColor).toBe(darkenColor(darkenColor(color, 0.32), 0.4));
    expect(boss.lookAccent).toBe(darkenColor(darkenColor(accent, 0.32), 0.4));
    // The comparison is exact, and 0.8 * 0.8 in floating point is 0.6400000000000001, so a
    // computed product would fail here.
    expect(boss.missileComp?.intervalFactor).toBe(0.64);
    // The picture gets a new paint object instead of a changed one, so whoever still holds the
    // earlier paint keeps its colour.
    expect(picture.paint).not.toBe(firstPaint);
    expect(picture.paint.colorFilter?.matrix).toEqual(tint(boss.lookColor!, 0).matrix);
    cores.push(...core());

    // Only the colour differs between the stages; the radius stays 230.4 and the blur 115.2 for
    // this boss of width 768.
    expect(cores).toEqual([
      ...[Colors.green[500], 0.3 * 768, 0.15 * 768],
      ...[Colors.red[500], 0.3 * 768, 0.15 * 768],
      ...[Colors.red[900], 0.3 * 768, 0.15 * 768],
    ]);
    expect(rageSfx).toHaveBeenCalledTimes(2);
  });

  it("keeps firing bullets in its load-time colour after rage darkens its picture", () => {
    const boss = addBoss(fight, { firing: false, bulletHells: [0] });
    const color = boss.lookColor!;
    // Taken before rage, to compare by identity with the paint the bullets carry later.
    const loadPaint = boss.lookColorPaint;
    boss.rage();
    boss.rage2();
    boss.fire();
    runFrames(fight.game, 1);
    const bullets = fight.world.children.query(Ally2Bullet) as Ally2Bullet1Comp[];
    expect(bullets.length).toBeGreaterThan(0);
    for (const bullet of bullets) {
      expect(bullet.paint).toBe(loadPaint);
      expect(bullet.paint?.colorFilter?.flatColor()).toBe(color);
    }
    // The picture's tint (shown between hit flashes) is the darkened one.
    expect(boss.lookColorFilter?.flatColor()).toBe(darkenColor(darkenColor(color, 0.32), 0.4));
  });

  it("fires faster in rage", () => {
    const gun = addBoss(fight, { rage: 2 }).missileComp!;
    const ratios: number[] = [];
    for (let i = 0; i < 600; i++) {
      runFrames(fight.game, 1);
      // Samples the interval whenever the timer stands at zero. Dividing by the gun speed and the
      // rage factor leaves only the random spread, which must lie from 0.7 up to 1.3.
      if (gun.elapsed === 0) ratios.push(gun.interval! / (gun.owner.finSpeed * 0.64));
    }
    expect(ratios.length).toBeGreaterThan(5);
    for (const r of ratios) expect(r >= 0.7 && r < 1.3).toBe(true);
  });

  it("drops its gun once the stage is lost", () => {
    const boss = addBoss(fight);
    fight.user.gameState.value = GameState.losing;
    runFrames(fight.game, 2);
    // Unlike the kamikaze, the boss keeps its reference to the removed gun, so the gun's state can
    // be read through it.
    expect([boss.missileComp?.isRemoved, boss.isRemoved]).toEqual([true, false]);
  });

  it("takes crits and goes with the big sounds", () => {
    const audio = fight.user.audio;
    const crit = vi.spyOn(audio, "ally2BigCritSfx");
    const remove = vi.spyOn(audio, "ally2BiggestRemoveSfx");
    const boss = fight.world.add(
      new Ally2MotherComp(ally2MotherMap("ally2Mother1"), 1, [0], "ally2Mother1", { x: 0, y: 0 }),
    );
    boss.critEffect(boss, boss.position);
    // Damage equal to the final health leaves zero, which is enough for the death check to remove
    // the boss in the next frame.
    boss.damage = boss.finHealth;
    runFrames(fight.game, 1);
    expect([crit.mock.calls.length, remove.mock.calls.length, boss.isRemoved]).toEqual([1, 1, true]);
  });
});
