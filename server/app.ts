import type { FastifyInstance } from "fastify";
import { registerAds } from "./ads/ads-routes";
import { type AdsSettings, adsSettingsFromEnv } from "./ads/ads-settings";
import { readConfig } from "./config";
import { type GamesServiceOptions, registerGamesService } from "./games/service";
import { type ListingSettings, registerListing } from "./listing/listing-routes";
import { registerSecurityHeaders } from "./security-headers";
import { createStaticHost, type StaticHostOptions } from "./static-host";

export interface ServerOptions extends Omit<StaticHostOptions, "root" | "logger"> {
  /** The built client (vite's output). */
  root: string;
  logger?: boolean;
  /** How the ad network answers; the environment's settings when left out. */
  ads?: Partial<AdsSettings>;
  /** The store listing (GET /api/listing); each field has a default. */
  listing?: ListingSettings;
  /** The games service's database and settings; by default from the environment (`readConfig`). */
  games?: GamesServiceOptions;
}

/**
 * The whole server on one port: the built game and our services' API under "/api/". Each
 * service registers its routes here, so the game, the tests and the benches all start the
 * same server.
 */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = await createStaticHost(options);
  await registerSecurityHeaders(app);
  await registerAds(app, options.ads ?? adsSettingsFromEnv(process.env));
  registerListing(app, { root: options.root, ...options.listing });
  await registerGamesService(app, options.games ?? gamesFromEnvironment());
  return app;
}

function gamesFromEnvironment(): GamesServiceOptions {
  const config = readConfig();
  return {
    database: config.databaseUrl
      ? { engine: "postgres", url: config.databaseUrl }
      : { engine: "sqlite", file: config.dbFile },
    allowedOrigins: config.allowedOrigins,
  };
}
