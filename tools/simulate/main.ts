// The headless stage simulator: `npm run simulate -- --help` says what it does.

import { playCareer, summarizeCareer } from "./career";
import { curveStageCount, difficultyCurve } from "./curve";
import { parseSimulateArgs, type SimulateOptions, UsageError, usage } from "./options";
import { pickText } from "./pickers";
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
import { careerSummaryText, careerTable, levelTable } from "./report";
import { type LevelFigures, simulateLevel } from "./simulate";

/**
 * Turns the parsed choice into profile text plus the name shown in the heading. The file case
 * comes last and is the one that uses the secret; a null secret is passed as undefined.
 */
async function profileOf(options: SimulateOptions): Promise<{ text: ProfileText; name: string }> {
  const p = options.profile;
  if (p.kind === "strong") return { text: strongProfile(), name: "strong profile" };
  if (p.kind === "new") return { text: newProfile, name: "new profile" };
  if (p.kind === "inline") return { text: inlineProfile(p.text), name: "profile given inline" };
  return { text: await readProfileFile(p.path, options.secret ?? undefined), name: p.path };
}

/**
 * Picks one of four ways to run, in this order: help, curve, career, levels. Each of the first
 * three returns early, so a run prints one kind of report.
 */
async function main(): Promise<void> {
  const options = parseSimulateArgs(process.argv.slice(2));
  if (options.help) {
    console.log(usage);
    return;
  }
  const { seed, pick, policy, maxSeconds } = options;
  const played = `seed ${seed}, policy ${policy}, upgrade cards picked ${pickText[pick]}`;
  // The curve is handled before `profileOf`, because it brings its own profiles; a profile given
  // along with it is never read.
  if (options.curve) {
    // Progress goes to stderr, which leaves stdout to the report when the output is piped into a
    // file.
    const progress = new Progress(process.stderr, curveStageCount);
    const text = await difficultyCurve({
      seed,
      pick,
      policy,
      maxSeconds,
      onStage: (level) => progress.stageDone(level),
    });
    progress.finish();
    console.log(text);
    return;
  }
  const profile = await profileOf(options);
  // A career takes its stage count from `--career`, not from `--stages`, and the progress total
  // does the same.
  if (options.career !== null) {
    const progress = new Progress(process.stderr, options.career);
    const stages = await playCareer({
      profile: profile.text,
      stages: options.career,
      seed,
      pick,
      policy,
      maxSeconds,
      onStage: (s) => progress.stageDone(s.level),
    });
    progress.finish();
    console.log(`${profile.name}, a career of ${options.career} stages, ${played}`);
    console.log(careerTable(stages));
    console.log(careerSummaryText(summarizeCareer(stages)));
    return;
  }
  // Without a level option a single level is played, the one the profile itself stands at.
  const levels = options.levels ?? [profileStage(profile.text)];
  // Three levels of 20 stages make a total of 60, matched by one `stageDone` call per finished
  // stage.
  const progress = new Progress(process.stderr, levels.length * options.stages);
  const figures: LevelFigures[] = [];
  for (const level of levels) {
    // Awaited one after another, so the figures end up in the order the levels were given.
    figures.push(
      await simulateLevel({
        profile: profile.text,
        level,
        stages: options.stages,
        seed,
        maxSeconds,
        pick,
        policy,
        onStage: () => progress.stageDone(level),
      }),
    );
  }
  progress.finish();
  // Taken from the first level's figures, as all levels are played from the same profile text; the
  // warning goes to stderr, apart from the table.
  const unread = figures[0]?.unreadKeys ?? [];
  if (unread.length > 0) console.error(`Not read by the game, so without effect: ${unread.join(", ")}`);
  console.log(`${profile.name}, ${options.stages} stages per level, ${played}`);
  console.log(levelTable(figures));
}

// Errors in what the user typed or supplied are shown as a message, the first kind followed by the
// usage text; anything else is printed whole, with its stack.
main().catch((error: unknown) => {
  if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
  else if (error instanceof ProfileError) console.error(error.message);
  else console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
