import type { Plugin } from "vite";

/** The name the build's version is baked in under (see `defineAppVersion`). */
export const APP_VERSION_CONSTANT = "__APP_VERSION__";

/** The `define` entry that bakes `version` into the game's code. */
export function defineAppVersion(version: string): Record<string, string> {
  return { [APP_VERSION_CONSTANT]: JSON.stringify(version) };
}

/**
 * Writes "version.json" beside the game: the version the build's code carries (read from the
 * resolved `define`, so a build given another version says that one), for the server's store
 * listing to report.
 */
export function appVersionFilePlugin(): Plugin {
  let version: unknown = null;
  return {
    name: "tolvarn-app-version",
    apply: "build",
    configResolved(config) {
      const baked = config.define?.[APP_VERSION_CONSTANT];
      version = typeof baked === "string" ? JSON.parse(baked) : null;
    },
    generateBundle() {
      if (typeof version !== "string") this.error(`The build has no ${APP_VERSION_CONSTANT}`);
      this.emitFile({ type: "asset", fileName: "version.json", source: `${JSON.stringify({ version })}\n` });
    },
  };
}
