/*
 * Follows the in-stage upgrades from the cards on offer, through the player's answer, to the
 * raised stats and the engine running again. The first tests check which cards a collection
 * allows, the next ones apply upgrades directly without a dialog, and the last ones hold the
 * dialog open to see what stands still meanwhile. Answers arrive through promises, so a test that
 * picks a card must let the pending continuations run before it looks at the result. The cards and
 * the pause dialog each hold the engine on their own, and it runs only when neither does.
 */
import { describe, expect, it } from "vitest";
import { Ally2, Ally2Bullet } from "../arena/markers";
import type { Ally1GearComp } from "../battle/units/ally1-gear-comp";
import type { UserController } from "../controllers/user-controller";
import { GameState } from "../profile/game-state";
import { newGearRecord } from "../profile/gear-record";
import { type ScriptedStage, type ScriptedStageOptions, startScriptedStage } from "../testing/script-kit";
import { HeldDialogs, ManualClock, ManualScheduler } from "../testing/stage-fakes";
import { frameSeconds, playFrames, startStage } from "../testing/stage-kit";
import { type UpgradeAnswer, type UpgradeDialog, UpgradeId } from "./upgrade-dialog";

/** An upgrade dialog that stays open until the test picks, as a player would. */
class HeldUpgrades implements UpgradeDialog {
  readonly offers: (readonly number[])[] = [];
  /**
   * Doubles as the open flag: set while a promise waits for its answer, null otherwise.
   */
  private answer: ((picked: UpgradeAnswer) => void) | null = null;

  get isOpen(): boolean {
    return this.answer !== null;
  }

  showUpgrade(offers: readonly number[]): Promise<UpgradeAnswer> {
    this.offers.push(offers);
    // The promise's callback runs at once, so `isOpen` is already true when this returns.
    return new Promise((resolve) => (this.answer = resolve));
  }

  /** Closes the dialog with `picked` (the first card offered unless told). */
  pick(picked: UpgradeAnswer = this.offers.at(-1)![0]): void {
    // A null answer, meaning closed without a card, does get here: the default replaces only
    // undefined.
    const answer = this.answer;
    if (!answer) throw new Error("No upgrade dialog is open");
    this.answer = null;
    answer(picked);
  }
}

/** What the picks so far have raised, all together: every pick raises one of these. */
const taken = (s: ScriptedStage) => {
  // A fighter pick raises no bonus, so it is counted on the enemies' side. The battle level is
  // left out because the turret pick raises it along with `turretLevel`.
  const b = s.script;
  return (
    b.varSpeed +
    b.varHealth +
    b.varPower +
    b.addCrit +
    b.addCritChance +
    b.motherLevel +
    b.motherSubLevel +
    b.turretLevel +
    s.enemies.fighterRaises
  );
};

/**
 * Lets the awaits that follow an answer run without any frame or timer passing. Each turn carries
 * a chain of continuations one step on, so a longer chain behind the dialog would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("the upgrades offered", () => {
  const alwaysOffered = [3, 4, 5, 12, 13];
  const cases: [string, (u: UserController) => void, number[]][] = [
    ["a new player's collection", () => {}, [3, 4, 5, 6, 7, 8, 9, 12, 13]],
    [
      "no mother ship, turret or battle ship, fighters none active",
      (u) => {
        u.findMothers.assignAll([]);
        u.findTurrets.assignAll([]);
        u.findBattles.assignAll([]);
        // A fighter that is found but not active counts like none at all: card 6 is missing here
        // just as with the empty list in the last case.
        u.findFighters.assignAll([newGearRecord("ally1Fighter10", 4, false)]);
      },
      alwaysOffered,
    ],
    ["a battle ship alone of the keepers", (u) => u.findTurrets.assignAll([]), [3, 4, 5, 6, 7, 8, 9, 12, 13]],
    [
      "mother ships only",
      (u) => {
        // Of the cards that depend on the collection, 7 and 8 need a mother ship, 6 an active
        // fighter and 9 a turret or a battle ship, so only 7 and 8 join the constant five.
        u.findTurrets.assignAll([]);
        u.findBattles.assignAll([]);
        u.findFighters.assignAll([]);
      },
      [3, 4, 5, 7, 8, 12, 13],
    ],
  ];
  it.each(cases)("%s: %j", async (_, prepare, builds) => {
    const s = await startScriptedStage({ prepare });
    expect(s.user.upgrades.builds).toEqual(builds);
  });

  it("are up to three different cards of the builds, and the engine stops while they are shown", async () => {
    // Without mother ships cards 7 and 8 drop out, which leaves the seven ids checked at the end.
    const s = await startScriptedStage({ prepare: (u) => u.findMothers.assignAll([]) });
    const dialog = new HeldUpgrades();
    s.user.upgradeDialog = dialog;
    s.script.upgradeOffers = s.user.upgrades;
    // Six rounds, as many as the `buildsLeft` a stage starts with.
    for (let i = 0; i < 6; i++) {
      s.stepUntil(() => dialog.isOpen);
      expect(s.battlefield.enginePaused).toBe(true);
      dialog.pick();
      // The engine is let go in the code that waits for the answer, so it is still held right
      // after the pick.
      await settle();
      expect(s.battlefield.enginePaused).toBe(false);
    }
    expect(dialog.offers).toHaveLength(6);
    for (const offers of dialog.offers) {
      // A set of three proves both the number of cards and that none is repeated.
      expect(new Set(offers).size).toBe(3);
      for (const id of offers) expect([3, 4, 5, 6, 9, 12, 13]).toContain(id);
    }
  });
});

describe("what an upgrade gives", () => {
  it("SPEED twice: 0.2 more speed bonus, the volley interval shortened by (1 + exceed + bonus)", async () => {
    const stage = await startStage();
    const u = stage.user;
    const mother = u.refs.currentAlly1Mother as unknown as Ally1GearComp;
    const before = { bonus: u.finVarSpeed, interval: mother.finSpeed };
    u.upgrades.upgradeWhat(UpgradeId.speed);
    u.upgrades.upgradeWhat(UpgradeId.speed);
    expect(u.finVarSpeed - before.bonus).toBeCloseTo(0.2, 12);
    // `finSpeed` is an interval, so more speed makes it smaller: it is divided by the sum of 1,
    // the exceed ratio and the bonus. With both at 0 before, two picks would leave 1 / 1.2, about
    // 0.83 of it.
    const ratio = (1 + mother.exceedRatio + before.bonus) / (1 + mother.exceedRatio + before.bonus + 0.2);
    expect(mother.finSpeed).toBeCloseTo(before.interval * ratio, 12);
  });

  it("CRIT CHANCE six times: 0.3 more crit chance, a unit's chance capped at its 0.5", async () => {
    const stage = await startStage({
      prepare: (u) => u.findItems.assignAll([newGearRecord("ally1Item4", 10, true)]),
    });
    const u = stage.user;
    const mother = u.refs.currentAlly1Mother as unknown as Ally1GearComp;
    const before = u.finAddCritChance;
    expect(mother.finCritChance).toBeCloseTo(0.35, 12);
    // Six picks of 0.05 make 0.3. The profile's bonus takes all of it, while the unit's 0.35 + 0.3
    // = 0.65 is cut to 0.5.
    for (let i = 0; i < 6; i++) u.upgrades.upgradeWhat(UpgradeId.critChance);
    expect(u.finAddCritChance - before).toBeCloseTo(0.3, 12);
    expect(mother.maxCritChance).toBe(0.5);
    expect(mother.finCritChance).toBe(0.5);
  });

  it.each([
    [UpgradeId.health, "varHealth", 0.1, "finVarHealth"],
    [UpgradeId.power, "varPower", 0.05, "finVarPower"],
    [UpgradeId.crit, "addCrit", 0.5, "finAddCrit"],
  ] as const)("upgrade %i raises %s by %d and %s with it", async (id, bonus, by, fin) => {
    const s = await startScriptedStage();
    const before = s.user[fin];
    s.user.upgrades.upgradeWhat(id);
    // The script's bonus starts at 0, so one pick gives exactly `by`; the final stat is a
    // difference of sums and needs a tolerance.
    expect([s.script[bonus], s.user[fin] - before]).toEqual([by, expect.closeTo(by, 12)]);
  });

  it("MAIN, SUB and TURRET raise the gun levels and hand the new patterns to the base", async () => {
    const s = await startScriptedStage();
    const u = s.user;
    const [turret, battle] = u.refs.ally1BaseKeepers as unknown as { pattern: unknown[][] }[];
    const levels = () => [u.finMotherLevel, u.finMotherSubLevel, u.finTurretLevel, u.finBattleLevel];
    const [main, sub, keeper, battleLevel] = levels();
    u.upgrades.upgradeWhat(UpgradeId.main);
    u.upgrades.upgradeWhat(UpgradeId.sub);
    u.upgrades.upgradeWhat(UpgradeId.turret);
    // The one turret pick raises two levels, the turret's and the battle ship's.
    expect(levels()).toEqual([main + 1, sub + 1, keeper + 1, battleLevel + 1]);
    // The count in the pattern equals the new level, so a base still firing its old pattern would
    // show `main` here.
    expect(s.battlefield.mother.pattern[0]).toEqual(expect.objectContaining({ count: main + 1 }));
    expect([turret.pattern[0], battle.pattern[0]]).toEqual([
      expect.objectContaining({ count: keeper + 1 }),
      expect.objectContaining({ count: battleLevel + 1 }),
    ]);
  });

  it("FIGHTER adds a fighter to every squad; every pick plays the pickup sound first", async () => {
    const s = await startScriptedStage();
    const sounds: string[] = [];
    s.user.audio.ally1PickupSfx = () => sounds.push("pickup");
    // SPEED is there to show that the sound isn't tied to the fighter card, and that only FIGHTER
    // raises the squads.
    for (const id of [UpgradeId.fighter, UpgradeId.speed]) s.user.upgrades.upgradeWhat(id);
    expect([s.enemies.fighterRaises, sounds]).toEqual([1, ["pickup", "pickup"]]);
  });

  it("the bonuses are gone at the next stage", async () => {
    const s = await startScriptedStage();
    const u = s.user;
    const start = [u.finVarSpeed, u.finVarHealth, u.finVarPower, u.finAddCrit, u.finAddCritChance];
    const levels = [u.finMotherLevel, u.finMotherSubLevel, u.finTurretLevel];
    // Every card but 6, the fighter's, which raises the squads and none of the values compared
    // below.
    for (const id of [3, 4, 5, 7, 8, 9, 12, 13]) u.upgrades.upgradeWhat(id);
    u.removeRemainAlly2();
    // `playGame` does nothing unless the game is waiting, so standing by has to come first. Each
    // of the two calls begins a new run, and the bonuses start from zero with it.
    u.standbyGame();
    u.playGame();
    expect([u.finVarSpeed, u.finVarHealth, u.finVarPower, u.finAddCrit, u.finAddCritChance]).toEqual(start);
    expect([u.finMotherLevel, u.finMotherSubLevel, u.finTurretLevel]).toEqual(levels);
    const { motherLevel, varSpeed, addCrit, turretLevel } = s.script;
    expect([motherLevel, varSpeed, addCrit, turretLevel]).toEqual([0, 0, 0, 0]);
  });
});

describe("the battle while the cards are shown", () => {
  it("stands still: no enemy moves or fires, no stage timer runs; the enemy's shots are gone", async () => {
    const dialog = new HeldUpgrades();
    const stage = await startStage({ level: 10, prepare: (u) => (u.upgradeDialog = dialog) });
    const { user: u, game } = stage;
    const script = u.gamePlay;
    // Looked up at each call, because a stage reset rebuilds the world and a kept reference could
    // point to the old one.
    const world = () => game.myWorld!;
    const bullets = () => [...world().children].filter((c) => c.is(Ally2Bullet));
    // The choice opens in the next frame, with the enemy's shots in flight.
    playFrames(stage, () => bullets().length > 0);
    const shots = bullets();
    // Fills the build clock up to its interval, so the choice is due in the very next frame while
    // the shots found above are still flying.
    script.timers.buildTime = script.timers.buildInterval;
    game.step(frameSeconds);
    expect(dialog.isOpen).toBe(true);
    // A shot may still have its parent while its removal is pending in the stopped engine, so one
    // being removed counts as gone. After the pick and one more frame the test asks for no parent
    // at all.
    expect(shots.filter((shot) => shot.parent === world() && !shot.isRemoving)).toEqual([]);

    // Copies the numbers out, since the components themselves would compare equal to themselves
    // even after moving.
    const enemies = () =>
      [...world().children].filter((c) => c.is(Ally2)).map((e) => [e.position.x, e.position.y, e.angle]);
    const clocks = () => [
      u.stageTime.value,
      script.timers.kamikazeTime,
      script.timers.fire1Time,
      script.timers.fire4Time,
      script.timers.tickTime,
      script.timers.buildTime,
    ];
    const at = { enemies: enemies(), clocks: clocks(), bodies: world().children.length };
    // Without an enemy on the field, the comparison after the 120 steps would prove nothing about
    // movement.
    expect(at.enemies.length).toBeGreaterThan(0);
    for (let i = 0; i < 120; i++) game.step(frameSeconds);
    expect([enemies(), clocks(), world().children.length]).toEqual([at.enemies, at.clocks, at.bodies]);

    dialog.pick();
    await settle();
    game.step(frameSeconds);
    expect(u.stageTime.value).toBeGreaterThan(at.clocks[0]);
    expect(enemies()).not.toEqual(at.enemies);
    expect(shots.filter((shot) => shot.parent !== null)).toEqual([]);
  });

  /** A scripted stage whose cards are shown (held) and whose pause dialog is held too. */
  async function cardsShown(options: ScriptedStageOptions = {}) {
    const s = await startScriptedStage(options);
    const dialogs = new HeldDialogs();
    const upgrades = new HeldUpgrades();
    s.user.dialogs = dialogs;
    s.user.upgradeDialog = upgrades;
    s.script.upgradeOffers = s.user.upgrades;
    s.stepUntil(() => upgrades.isOpen);
    return { s, u: s.user, dialogs, upgrades };
  }

  it("a pause dialog opened over the cards keeps the engine stopped after the pick, until it closes", async () => {
    const { s, u, dialogs, upgrades } = await cardsShown();
    // Up to its first wait this sets the paused state and takes a hold of its own. The pick then
    // applies its upgrade and gives back only the cards' hold.
    void u.pauseGame();
    upgrades.pick();
    await settle();
    expect([s.battlefield.enginePaused, taken(s) > 0]).toEqual([true, true]);
    dialogs.close("continue");
    await settle();
    expect([s.battlefield.enginePaused, u.gameState.value]).toEqual([false, GameState.playing]);
  });

  it("a pause dialog closed while the cards are still shown leaves the engine stopped", async () => {
    const { s, u, dialogs, upgrades } = await cardsShown();
    void u.pauseGame();
    dialogs.close("continue");
    await settle();
    // The other order: the state is playing again as soon as the pause closes, yet the engine
    // waits for the cards. The state alone therefore doesn't tell whether frames run.
    expect([s.battlefield.enginePaused, u.gameState.value]).toEqual([true, GameState.playing]);
    upgrades.pick();
    await settle();
    expect([s.battlefield.enginePaused, taken(s) > 0]).toEqual([false, true]);
  });

  it("3 minutes away under the cards: the stage is abandoned, nothing applied, the engine running", async () => {
    const clock = new ManualClock();
    const { s, u, dialogs, upgrades } = await cardsShown({
      userOptions: { now: clock.now, scheduler: new ManualScheduler(clock) },
    });
    // The held dialogs don't know about the cards, so closing everything is made to close them
    // too, with no card chosen.
    dialogs.closeAll = () => upgrades.pick(null);
    u.onPaused();
    // Exactly 180 s already counts as too long, because the limit compared against is 179,999.999
    // ms.
    clock.advance(180_000);
    u.onResumed();
    await settle();
    expect([u.gameState.value, s.battlefield.enginePaused, u.upgrades.isOpen]).toEqual([
      GameState.waiting,
      false,
      false,
    ]);
    // The return stands the game by before it closes the dialogs, so the bonuses are already at
    // zero when the empty answer arrives, and anything applied by it would show.
    expect(taken(s)).toBe(0);
  });

  it("an answer that comes after its stage was left changes nothing in the next one", async () => {
    const { s, u, upgrades } = await cardsShown();
    u.standbyGame();
    u.playGame();
    // The cards stayed open across the reset, and this answers with a real card, not null. It has
    // to be dropped because its stage is over, and it must not leave the new stage's engine held.
    upgrades.pick();
    await settle();
    expect([taken(s), s.battlefield.enginePaused, u.upgrades.isOpen]).toEqual([0, false, false]);
  });
});
