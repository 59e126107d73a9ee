// The headless stage simulator: `npm run simulate -- --help` says what it does.

import { parseSimulateArgs, type SimulateOptions, UsageError, usage } from "./options";
import {
  inlineProfile,
  newProfile,
  ProfileError,
  type ProfileText,
  profileStage,
  readProfileFile,
  strongProfile,
} from "./profile";
import { Progress } from "./progress";
import { levelTable } from "./report";
import { type LevelFigures, simulateLevel } from "./simulate";

async function profileOf(options: SimulateOptions): Promise<{ text: ProfileText; name: string }> {
  const p = options.profile;
  if (p.kind === "strong") return { text: strongProfile(), name: "strong profile" };
  if (p.kind === "new") return { text: newProfile, name: "new profile" };
  if (p.kind === "inline") return { text: inlineProfile(p.text), name: "profile given inline" };
  return { text: await readProfileFile(p.path, options.secret ?? undefined), name: p.path };
}

async function main(): Promise<void> {
  const options = parseSimulateArgs(process.argv.slice(2));
  if (options.help) {
    console.log(usage);
    return;
  }
  const profile = await profileOf(options);
  const levels = options.levels ?? [profileStage(profile.text)];
  const progress = new Progress(process.stderr, levels.length * options.stages);
  const figures: LevelFigures[] = [];
  for (const level of levels) {
    figures.push(
      await simulateLevel({
        profile: profile.text,
        level,
        stages: options.stages,
        seed: options.seed,
        maxSeconds: options.maxSeconds,
        pick: options.pick,
        onStage: () => progress.stageDone(level),
      }),
    );
  }
  progress.finish();
  const unread = figures[0]?.unreadKeys ?? [];
  if (unread.length > 0) console.error(`Not read by the game, so without effect: ${unread.join(", ")}`);
  console.log(
    `${profile.name}, ${options.stages} stages per level, seed ${options.seed}, upgrade cards picked ${options.pick === "first" ? "first offered" : "at random"}`,
  );
  console.log(levelTable(figures));
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
  else if (error instanceof ProfileError) console.error(error.message);
  else console.error(error);
  process.exitCode = 1;
});
