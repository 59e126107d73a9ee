/**
 * The layers, as rules: the engine stands alone, core knows no screen, renderer or browser
 * service, renderer and platform know no screen, development pages are reached by nothing,
 * inside core the arena, battle, profile, stage and controllers stack one way, and imports
 * make no circles (the engine's component core excepted: the tree and its life
 * cycle name each other by design).
 */
/** The engine's component core, whose files import each other in a circle on purpose. */
const engineCore =
  "^src/core/engine/((component|component-set|lifecycle|game|world|camera-component|position-component|tree-observer|draw-walker|tappable|viewport|viewfinder)\\.ts|collisions/[a-z-]+\\.ts)$";

/** The test kit that makes, ticks and waits on a bare engine game. */
const gameKit = "^src/core/testing/game-kit\\.ts$";

module.exports = {
  forbidden: [
    {
      name: "engine-stands-alone",
      comment: "The engine imports only the engine (and packages).",
      severity: "error",
      from: { path: "^src/core/engine/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/", pathNot: "^src/core/engine/" },
    },
    {
      name: "engine-tests-use-the-engine-kit",
      comment: "The engine's tests use the engine and the game kit, which is engine-only itself.",
      severity: "error",
      from: { path: "^src/core/engine/.+\\.test\\.ts$" },
      to: { path: "^src/", pathNot: ["^src/core/engine/", gameKit] },
    },
    {
      name: "game-kit-is-engine-only",
      severity: "error",
      from: { path: gameKit },
      to: { path: "^src/", pathNot: "^src/core/engine/" },
    },
    {
      name: "core-knows-no-screen",
      comment: "Core runs in Node: it imports no ui, render, platform or dev code.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/(ui|render|platform|dev)/" },
    },
    {
      name: "render-and-platform-know-no-ui",
      severity: "error",
      from: { path: "^src/(render|platform)/" },
      to: { path: "^src/ui/" },
    },
    {
      name: "dev-pages-reached-by-nothing",
      comment: "Development pages may use the game; the game never uses them.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/dev/" },
      to: { path: "^src/dev/" },
    },
    {
      name: "arena-is-the-battles-floor",
      comment: "The battle's shared words (markers, refs, geometry) sit below everything that fights.",
      severity: "error",
      from: { path: "^src/core/arena/" },
      to: { path: "^src/core/(battle|profile|stage|controllers)/" },
    },
    {
      name: "units-know-no-stage-or-controllers",
      comment:
        "Units, guns, fires and pickups see the profile and the fight only as their world hands them in.",
      severity: "error",
      from: { path: "^src/core/battle/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/core/(stage|controllers)/" },
    },
    {
      name: "profile-knows-no-fight",
      comment:
        "The profile, the collection and the final stats outlast every fight and sit below the controllers.",
      severity: "error",
      from: { path: "^src/core/profile/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/core/(battle|stage|controllers)/" },
    },
    {
      name: "stage-knows-no-controllers",
      comment: "A fight is handed its profile; the controllers on top make it.",
      severity: "error",
      from: { path: "^src/core/stage/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/core/controllers/" },
    },
    {
      name: "no-circles",
      comment: "No import circles outside the engine.",
      severity: "error",
      from: { pathNot: "^src/core/engine/" },
      to: { circular: true },
    },
    {
      name: "engine-circles-stay-in-its-core",
      comment: "Inside the engine, only the component core's files may import each other in a circle.",
      severity: "error",
      from: { path: "^src/core/engine/" },
      to: { circular: true, viaSomeNot: engineCore },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/|^dist/" },
    // Type-only imports count: a circle through types still ties the two files together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
