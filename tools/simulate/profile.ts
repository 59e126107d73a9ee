import { readFile } from "node:fs/promises";
import { ally1FighterMap } from "../../src/core/catalog/ally1-helper";
import { newGearRecord } from "../../src/core/profile/gear-record";
import { parseJsonDocument, stringifyJson } from "../../src/core/store/json-text";
import type { JsonValue } from "../../src/core/store/json-value";
import { MemoryStore } from "../../src/core/store/key-value-store";
import { StoreCipher } from "../../src/core/store/store-cipher";
import { fullForceFighterKeys } from "../../src/core/testing/fight-kit";
import { settings } from "../../src/settings";

/**
 * A profile to simulate with, as the store's plain text: one JSON object of store keys to
 * their values (`{"coin1":0,"speedLevel":50,"findFighters":[{"key":…,"count":4,"active":true}]}`).
 * Kept as text, every stage parses its own copy, so what one stage changes in place (a
 * gear record's count) never reaches the next.
 */
export type ProfileText = string;

/** The new player's profile: nothing stored, every value at its default. */
export const newProfile: ProfileText = "{}";

/** The strong profile's permanent speed, health and power levels. */
export const strongLevels = 300;
/** The level the strong profile has reached. */
export const strongStage = 100;
/** Copies of the strong profile's mother ship, turret and battle ship; the copies past one strengthen it. */
const strongGearCount = 5;
/** Copies of each of the strong profile's three cubes: each cube's largest count that adds to its bonus. */
const strongCubeCount = 9;

/** Each fighter kind at the most copies that fly (24 or 30). */
const strongFighters = fullForceFighterKeys.map((key) => ({
  key,
  count: ally1FighterMap(key).maxCount as number,
}));

/** What `--strong` holds, for the help text. */
export const strongProfileSummary = [
  `speed, health and power levels ${strongLevels}; level and best level ${strongStage};`,
  `mother ship ally1Mother3, turret ally1Turret1 and battle ship ally1Battle3, ${strongGearCount} copies each;`,
  `10 fighter slots: ${strongFighters.length} fighter kinds at their most copies, ${strongFighters.reduce((n, f) => n + f.count, 0)} fighters;`,
  `3 cube slots with ${strongCubeCount} copies each of ally1Item1 (speed), ally1Item2 (health), ally1Item3 (power);`,
  "120 stages played, 100 won.",
].join("\n");

/** A late-game profile: high permanent levels, the full fighter force, upgraded gears and cubes. */
export function strongProfile(): ProfileText {
  const active = (key: string, count: number) => newGearRecord(key, count, true);
  const map = new Map<string, JsonValue>([
    ["stage", strongStage],
    ["bestStage", strongStage],
    ["speedLevel", strongLevels],
    ["healthLevel", strongLevels],
    ["powerLevel", strongLevels],
    ["findMothers", [active("ally1Mother3", strongGearCount)]],
    ["findTurrets", [active("ally1Turret1", strongGearCount)]],
    ["findBattles", [active("ally1Battle3", strongGearCount)]],
    ["activeFighterSlotCount", 10],
    ["findFighters", strongFighters.map((f) => active(f.key, f.count))],
    ["activeItemSlotCount", 3],
    ["findItems", ["ally1Item1", "ally1Item2", "ally1Item3"].map((key) => active(key, strongCubeCount))],
    ["gameCount", 120],
    ["winCount", 100],
    ["loseCount", 20],
  ]);
  return stringifyJson(map);
}

export class ProfileError extends Error {
  override readonly name = "ProfileError";
}

/**
 * A profile from a file: the game's encrypted store file (`.box`), decrypted with the store's
 * own cipher under `secret` (the build's default unless given), or a JSON object of store
 * keys. A file that does not decrypt, or holds no JSON object, is an error: the game would
 * quietly start from an empty profile, a tool should say so.
 */
export async function readProfileFile(
  path: string,
  secret: string = settings.storeSecret,
): Promise<ProfileText> {
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    throw new ProfileError(`Cannot read ${path}: ${(error as Error).message}`);
  }
  try {
    // An encrypted file decrypts to its plain text; a plain JSON object comes back as it is.
    text = await (await StoreCipher.derive(secret)).decrypt(text);
  } catch (error) {
    throw new ProfileError(`${path} is not a store file of this secret: ${(error as Error).message}`);
  }
  profileMap(text, path);
  return text;
}

/** A profile written out as a JSON object of store keys; throws ProfileError when it is none. */
export function inlineProfile(text: string): ProfileText {
  profileMap(text, "The --profile object");
  return text;
}

/** The store map of a profile; throws ProfileError when it is no JSON object. */
export function profileMap(text: ProfileText, source = "the profile"): Map<string, JsonValue> {
  let document: ReturnType<typeof parseJsonDocument>;
  try {
    document = parseJsonDocument(text);
  } catch (error) {
    throw new ProfileError(`${source} is no JSON: ${(error as Error).message}`);
  }
  if (!(document instanceof Map)) throw new ProfileError(`${source} holds no JSON object of store keys`);
  return document;
}

/** The profile's level, which a simulation plays unless told another. */
export function profileStage(text: ProfileText): number {
  const stage = profileMap(text).get("stage");
  return typeof stage === "number" && Number.isInteger(stage) && stage >= 1 ? stage : 1;
}

/**
 * An in-memory store holding a profile, which notes the keys the game reads: a key of the
 * profile that nothing reads (a typo, a key of another game) is reported, not silently lost.
 */
export class ProfileStore extends MemoryStore {
  private readonly readKeys = new Set<string>();
  private readonly profileKeys: readonly string[];

  constructor(text: ProfileText) {
    super();
    const map = profileMap(text);
    for (const [key, value] of map) this.map.set(key, value);
    this.profileKeys = [...map.keys()];
  }

  override read(key: string): JsonValue | undefined {
    this.readKeys.add(key);
    return super.read(key);
  }

  /** The keys of the profile that no persisted value has read so far. */
  unreadKeys(): string[] {
    return this.profileKeys.filter((key) => !this.readKeys.has(key));
  }
}
