/*
 * Draws the sandbox's controls and turns each click into a call on, or a write to, one shared
 * Sandbox object. The sections read its signals with .value while rendering, which is what makes
 * them draw again when the level, act, boss or an override changes. What a section merely prepares
 * for the next spawn, such as the chosen key or count, stays in its own useState and reaches the
 * Sandbox as an argument of the click. Bullet overrides and the boss kind are signals of the
 * Sandbox instead, read there at the moment a unit is made.
 */
import type { ReadonlySignal, Signal } from "@preact/signals";
import { useState } from "preact/hooks";
import type { AreaAttackKind } from "../../core/battle/fires/area-attack-spawner";
import { ally2KamikazeBaseMap, ally2MotherBaseMap } from "../../core/catalog/ally2-helper";
import { type BossKind, bossKinds, isLoneKamikaze } from "../../core/stage/enemy-spawns";
import { ChoiceRow, LevelOverride, NumberField, Row, Section, Select, SetOverride } from "./controls";
import { maxLevel, type Sandbox, speeds } from "./sandbox";

/**
 * Taken in the map's insertion order; the first key is the one BossSection starts with.
 */
const bossKeys = [...ally2MotherBaseMap.keys()];
const kamikazeKeys = [...ally2KamikazeBaseMap.keys()];
const regularKamikazeKeys = kamikazeKeys.filter((key) => !isLoneKamikaze(key));
/**
 * The key comes from the same map, so get() finds its entry; the ?. is there for the type.
 */
const headKamikazeKeys = kamikazeKeys.filter((key) => ally2KamikazeBaseMap.get(key)?.part === 1);
const packKamikazeKeys = kamikazeKeys.filter((key) => ally2KamikazeBaseMap.get(key)?.part === 2);

/**
 * As a Record over BossKind, this stops compiling when a kind is added without a label.
 */
const bossKindLabels: Record<BossKind, string> = { ordinary: "ordinary", fifth: "fifth", special: "special" };
/**
 * A limit of the input alone: Sandbox uses an override as given and does not cap it.
 */
const maxBullets = 20;

/** "ally2Kamikaze12" -> "12", "ally2Mother3" -> "3". */
function shortKey(key: string, prefix: string): string {
  // With the prefix "ally2", which the sections pass, "ally2Mother3" gives "Mother3". A key
  // without the prefix comes back whole.
  return key.startsWith(prefix) ? key.slice(prefix.length) : key;
}

/** A bullet count that follows the level unless set here. */
function BulletsRow(props: { name: string; override: Signal<number | null>; auto: ReadonlySignal<number> }) {
  // The override goes down as the signal itself so the control can write it, while auto is read
  // here, so the row draws again when the level moves the default. Null in the override means the
  // level's own count.
  return (
    <Row label="Bullets">
      <LevelOverride name={props.name} override={props.override} auto={props.auto.value} max={maxBullets} />
    </Row>
  );
}

/**
 * Values go to the setters unchecked, because setLevel rounds and clamps: at level 1 the minus
 * button sends 0, which becomes 1 again, and above maxLevel the level stays at maxLevel. Changing
 * the base also resets the field, so enemies and boss disappear; level, act, speed and
 * invulnerability leave the units where they are.
 */
function FieldSection({ sandbox }: { sandbox: Sandbox }) {
  const level = sandbox.level.value;
  // The signal is kept, not its value, since the button below both reads and writes it. It belongs
  // to the user's audio and not to the Sandbox, so a reset of the field does not go through it.
  const sfx = sandbox.game.user.audio.sfxOn;
  return (
    <Section title="Field">
      <Row label="Level">
        <div class="sb-inline">
          <button type="button" class="sb-step" onClick={() => sandbox.setLevel(level - 1)}>
            -
          </button>
          <NumberField
            name="Level"
            value={level}
            min={1}
            max={maxLevel}
            onChange={(n) => sandbox.setLevel(n)}
          />
          <button type="button" class="sb-step" onClick={() => sandbox.setLevel(level + 1)}>
            +
          </button>
        </div>
      </Row>
      <ChoiceRow
        label="Act"
        choices={[1, 2, 3].map((a) => ({ value: a, label: String(a) }))}
        value={sandbox.act.value}
        onChange={(a) => sandbox.setAct(a)}
      />
      <ChoiceRow
        label="Base"
        choices={[
          { value: false, label: "player's" },
          { value: true, label: "full force" },
        ]}
        value={sandbox.fullForce.value}
        onChange={(on) => sandbox.setFullForce(on)}
      />
      <ChoiceRow
        label="Ship"
        choices={[
          { value: false, label: "takes damage" },
          { value: true, label: "invulnerable" },
        ]}
        value={sandbox.invulnerable.value}
        onChange={(on) => sandbox.setInvulnerable(on)}
      />
      <ChoiceRow
        label="Speed"
        choices={speeds.map((s) => ({ value: s, label: `${s}x` }))}
        value={sandbox.speed.value}
        onChange={(s) => sandbox.setSpeed(s)}
      />
      <div class="sb-actions">
        <button
          type="button"
          class={`sb-button ${sandbox.paused.value ? "is-hot" : ""}`}
          title="Space"
          onClick={() => sandbox.setPaused(!sandbox.paused.value)}
        >
          {sandbox.paused.value ? "Resume" : "Pause"}
        </button>
        <button type="button" class="sb-button" title="R" onClick={() => sandbox.reset()}>
          Reset field
        </button>
        <button
          type="button"
          class="sb-button"
          aria-pressed={sfx.value}
          onClick={() => {
            sfx.value = !sfx.value;
          }}
        >
          Sound {sfx.value ? "on" : "off"}
        </button>
      </div>
    </Section>
  );
}

/**
 * The key and kind chosen here apply to the next spawn, while the heading and the buttons'
 * disabled state follow the boss already on the field. Fire is blocked once that boss is firing;
 * the rage buttons need just a boss.
 */
function BossSection({ sandbox }: { sandbox: Sandbox }) {
  const [key, setKey] = useState(bossKeys[0]);
  // Null until a spawn, after a reset, and once sample() finds that the boss has left the world.
  const boss = sandbox.boss.value;
  // Uses the kind the boss was spawned with, not the one now selected. A new "ally2Mother2" of
  // kind fifth reads "Mother2 fifth, holding fire, calm"; after Fire and Rage 2 it reads "Mother2
  // fifth, firing, rage 2".
  const state = !boss
    ? "none on the field"
    : [
        `${shortKey(boss.key, "ally2")} ${boss.kind}`,
        boss.firing ? "firing" : "holding fire",
        boss.rage === 0 ? "calm" : `rage ${boss.rage}`,
      ].join(", ");
  return (
    <Section
      title="Boss"
      aside={
        <span class="sb-section-aside" data-testid="boss-state">
          {state}
        </span>
      }
    >
      <Row label="Key">
        <Select name="Boss key" value={key} onChange={setKey}>
          {bossKeys.map((k) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </Select>
      </Row>
      <ChoiceRow
        label="Kind"
        choices={bossKinds.map((k) => ({ value: k, label: bossKindLabels[k] }))}
        value={sandbox.bossKind.value}
        onChange={(k) => {
          // Needs no setter, as the boss on the field keeps its kind. The default bullet hells are
          // computed from this signal, so the Hells row changes at once, before a spawn.
          sandbox.bossKind.value = k;
        }}
      />
      <BulletsRow name="Boss bullet count" override={sandbox.bossBullets} auto={sandbox.levelBossBullets} />
      <Row label="Hells">
        <SetOverride
          name="Bullet hells"
          options={[0, 1, 2, 3]}
          override={sandbox.bulletHells}
          auto={sandbox.levelBulletHells.value}
        />
      </Row>
      <div class="sb-actions">
        <button type="button" class="sb-button is-main" onClick={() => sandbox.spawnBoss(key)}>
          Spawn boss
        </button>
      </div>
      <div class="sb-actions">
        <button
          type="button"
          class="sb-button"
          disabled={!boss || boss.firing}
          onClick={() => sandbox.fire()}
        >
          Fire
        </button>
        <button type="button" class="sb-button" disabled={!boss} onClick={() => sandbox.rage(1)}>
          Rage
        </button>
        <button type="button" class="sb-button" disabled={!boss} onClick={() => sandbox.rage(2)}>
          Rage 2
        </button>
      </div>
    </Section>
  );
}

type WaveSize = "scout" | "wave" | "escort";

/**
 * Works out the total while rendering and sends that same number on click, so the button's label
 * and the wave agree.
 */
function FighterSection({ sandbox }: { sandbox: Sandbox }) {
  const [size, setSize] = useState<WaveSize>("wave");
  // Null means the total follows the chosen size. A typed number replaces it, and 0 counts as
  // typed because ?? falls through on null or undefined, not on 0.
  const [custom, setCustom] = useState<number | null>(null);
  // Read for tracking: the wave follows the level, the act and the base on the field.
  void sandbox.level.value;
  void sandbox.act.value;
  void sandbox.fullForce.value;
  // Follows the boss on the field, or the kind selected for the next one if there is none, so the
  // escort label can change without a click in this section.
  const escort = sandbox.escortTimes;
  // A factor on the stage's wave, not a number of fighters; waveTotal turns it into one against
  // the current base.
  const times = size === "scout" ? 1 / 3 : size === "escort" ? escort : 1;
  const total = custom ?? sandbox.waveTotal(times);
  // Affects the wording of the button; sendWave picks the launcher itself when called.
  const fromBoss = sandbox.boss.value !== null;
  return (
    <Section title="Enemy fighters">
      <ChoiceRow
        label="Size"
        choices={[
          { value: "scout" as WaveSize, label: "1/3" },
          { value: "wave" as WaveSize, label: "wave" },
          { value: "escort" as WaveSize, label: `escort ${escort}x` },
        ]}
        value={custom === null ? size : null}
        onChange={(s) => {
          // Both are needed: without clearing the typed total, it would go on winning over the
          // size just picked. Clearing also brings back the highlight, which is null while a typed
          // total holds.
          setSize(s);
          setCustom(null);
        }}
      />
      <Row label="Total">
        <NumberField
          name="Fighters"
          value={total}
          min={0}
          max={1000}
          dim={custom === null}
          onChange={setCustom}
        />
      </Row>
      <div class="sb-actions">
        <button type="button" class="sb-button is-main" onClick={() => sandbox.sendWave(total)}>
          Send {total} {fromBoss ? "from the boss" : "from the launch point"}
        </button>
      </div>
    </Section>
  );
}

/**
 * Spawning needs no boss. One click adds the whole count in a loop, and the bullet count is not
 * passed along, since spawnKamikazes takes the override or the level's value itself.
 */
function KamikazeSection({ sandbox }: { sandbox: Sandbox }) {
  const [key, setKey] = useState(regularKamikazeKeys[0]);
  const [count, setCount] = useState(1);
  // Handed to each kamikaze as it is made, so a change here does not touch those already flying.
  const [canSlide, setCanSlide] = useState(true);
  // A plain function called inside the JSX, not a component, so it has no state or hooks of its
  // own.
  const group = (label: string, keys: readonly string[]) => (
    <optgroup label={label}>
      {keys.map((k) => (
        <option key={k} value={k}>
          {k}
        </option>
      ))}
    </optgroup>
  );
  return (
    <Section title="Kamikazes">
      <Row label="Key">
        <Select name="Kamikaze key" value={key} onChange={setKey}>
          {group("regular", regularKamikazeKeys)}
          {group("head", headKamikazeKeys)}
          {group("pack", packKamikazeKeys)}
        </Select>
      </Row>
      <BulletsRow
        name="Kamikaze bullet count"
        override={sandbox.kamikazeBullets}
        auto={sandbox.levelKamikazeBullets}
      />
      <Row label="Count">
        <div class="sb-inline">
          <NumberField name="Kamikaze count" value={count} min={1} max={50} onChange={setCount} />
          <label class="sb-check">
            <input
              type="checkbox"
              checked={canSlide}
              onChange={(e) => setCanSlide(e.currentTarget.checked)}
            />
            may slide
          </label>
        </div>
      </Row>
      <div class="sb-actions">
        <button
          type="button"
          class="sb-button is-main"
          onClick={() => sandbox.spawnKamikazes(key, count, canSlide)}
        >
          Spawn {shortKey(key, "ally2")}
          {count > 1 ? ` x${count}` : ""}
        </button>
      </div>
    </Section>
  );
}

/**
 * The kind is passed on unchanged to make the attack, so a label must stay with its number; the
 * order of the entries sets just the order of the buttons.
 */
const areaAttacks: readonly { kind: AreaAttackKind; label: string }[] = [
  { kind: 1, label: "Lightning" },
  { kind: 2, label: "Bomb 1" },
  { kind: 3, label: "Bomb 2" },
  { kind: 4, label: "Vine" },
];

/**
 * Keeps no state and sets no limit: repeated clicks add further attacks while earlier ones still
 * play.
 */
function AreaAttackSection({ sandbox }: { sandbox: Sandbox }) {
  return (
    <Section title="Area attacks">
      <div class="sb-actions">
        {areaAttacks.map(({ kind, label }) => (
          <button key={kind} type="button" class="sb-button" onClick={() => sandbox.spawnAreaAttack(kind)}>
            {label}
          </button>
        ))}
      </div>
    </Section>
  );
}

/** The controls, grouped: the field, the boss, enemy fighters, kamikazes, area attacks. */
export function SandboxPanel({ sandbox }: { sandbox: Sandbox }) {
  // Reads no signal itself, so a change redraws the sections that use it and not the whole panel.
  return (
    <div class="sb-panel">
      <FieldSection sandbox={sandbox} />
      <BossSection sandbox={sandbox} />
      <FighterSection sandbox={sandbox} />
      <KamikazeSection sandbox={sandbox} />
      <AreaAttackSection sandbox={sandbox} />
      <p class="sb-note">Space pauses, R resets the field. Sound starts with the first tap.</p>
    </div>
  );
}
