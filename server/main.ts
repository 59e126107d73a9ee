import { createServer } from "./app";
import { listingSettingsFromEnv } from "./listing/listing-routes";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8080);
const root = process.env.TOLVARN_DIST ?? "dist";

// Request lines only: no body, header or cookie is ever logged.
const app = await createServer({ root, logger: true, listing: listingSettingsFromEnv(process.env) });
await app.listen({ host, port });
const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
console.log(`TOLVARN is running at http://${shown}:${port}/`);
