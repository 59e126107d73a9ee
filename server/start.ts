import { buildAndPublish, buildsIn, viteBuild } from "./builds";
import { parsePort, runCommand, serve } from "./listen";

/**
 * `npm start`: builds the game into a folder of its own under builds/, publishes it, and
 * serves the published build with the API. Run while another copy is serving, it replaces
 * that copy's build whole (the other server follows the link), then reports the port taken.
 */
const BUILDS = buildsIn(process.env.TOLVARN_BUILDS ?? "builds");

await runCommand(async () => {
  parsePort(process.env.PORT); // a wrong PORT is told before the build, not after it
  await buildAndPublish(BUILDS, viteBuild);
  await serve({ root: BUILDS.current, previousRoot: BUILDS.previous });
});
