import { createServer } from "./app";
import { listingSettingsFromEnv } from "./listing/listing-routes";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8080);
const root = process.env.TOLVARN_DIST ?? "dist";

const app = await createServer({ root, listing: listingSettingsFromEnv(process.env) });
await app.listen({ host, port });
const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
console.log(`TOLVARN is running at http://${shown}:${port}/`);
