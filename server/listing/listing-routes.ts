import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import semverValid from "semver/functions/valid";

/** The store listing the server publishes. Each field is optional; see the defaults. */
export interface ListingSettings {
  /** The store's current version. Default: the version of the build the server serves. */
  version?: string;
  /** Declared in the description's tag. Default: none, so no version is ever blocked. */
  minimumVersion?: string;
  /** The listing's address. Default: the game's own address as the request reached it. */
  url?: string;
  /** The description's text; the tag follows it. */
  description?: string;
}

const DEFAULT_DESCRIPTION = "TOLVARN: an auto-battle shooter for phones held upright.";

/** The listing's settings from the server's environment (unset or empty variables are left out). */
export function listingSettingsFromEnv(env: Record<string, string | undefined>): ListingSettings {
  const pick = (name: string) => (env[name] ? env[name] : undefined);
  return {
    version: pick("TOLVARN_LISTING_VERSION"),
    minimumVersion: pick("TOLVARN_MIN_APP_VERSION"),
    url: pick("TOLVARN_LISTING_URL"),
    description: pick("TOLVARN_LISTING_TEXT"),
  };
}

/** The listing's description: the text, then the minimum-version tag when one is declared. */
export function listingDescription(settings: ListingSettings): string {
  const text = settings.description ?? DEFAULT_DESCRIPTION;
  return settings.minimumVersion
    ? `${text}\n\n[Minimum supported app version: ${settings.minimumVersion}]`
    : text;
}

/** The version a build declares in its "version.json"; null when it has none. */
export async function buildVersion(root: string): Promise<string | null> {
  try {
    const { version } = JSON.parse(await readFile(resolve(root, "version.json"), "utf8")) as {
      version?: unknown;
    };
    return typeof version === "string" ? semverValid(version) : null;
  } catch {
    return null;
  }
}

const listingSchema = {
  querystring: {
    type: "object",
    properties: { country: { type: "string", maxLength: 8 }, lang: { type: "string", maxLength: 16 } },
  },
  response: {
    200: {
      type: "object",
      required: ["version", "url", "description"],
      properties: {
        version: { type: ["string", "null"] },
        url: { type: "string" },
        description: { type: "string" },
      },
    },
  },
} as const;

/**
 * GET /api/listing: the game's store listing (its current version, address and description).
 * The build's version is read at every request, so a deploy into the served folder shows at
 * once. One listing serves every store country and language.
 */
export function registerListing(app: FastifyInstance, options: ListingSettings & { root: string }): void {
  const { root, ...settings } = options;
  for (const [name, value] of [
    ["version", settings.version],
    ["minimumVersion", settings.minimumVersion],
  ] as const) {
    // A listing that declares a version no client can read would quietly never block anyone.
    if (value !== undefined && semverValid(value) === null) {
      throw new Error(`The store listing's ${name} is no semantic version: "${value}"`);
    }
  }
  const description = listingDescription(settings);
  app.get("/api/listing", { schema: listingSchema }, async (request, reply) => {
    reply.header("Cache-Control", "no-cache");
    return {
      version: settings.version ?? (await buildVersion(root)),
      url: settings.url ?? `${request.protocol}://${request.host}/`,
      description,
    };
  });
}
