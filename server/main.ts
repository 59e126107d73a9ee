import { runCommand, serve } from "./listen";

// Serves one build as it stands (`npm run build`'s dist/ by default); `npm start` goes
// through start.ts, which publishes builds that can be replaced while they are served.
await runCommand(() => serve({ root: process.env.TOLVARN_DIST ?? "dist" }));
