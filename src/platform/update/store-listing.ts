import type { StoreListing } from "../../core/controllers/update-controller";

/** Start-up waits for the lookup: on a network that swallows requests, it gives up after this. */
const LOOKUP_TIMEOUT_MS = 5000;

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The game's listing from our server's listing endpoint at `origin` ("" for the page's own).
 * Rejects when the server cannot be reached, does not answer in time or answers with an
 * error; a field of the wrong kind reads as missing.
 */
export async function fetchStoreListing(
  country: string,
  language: string,
  origin = "",
  fetchFn: typeof fetch = fetch,
  timeoutMs = LOOKUP_TIMEOUT_MS,
): Promise<StoreListing> {
  const query = new URLSearchParams({ country, lang: language });
  const response = await fetchFn(`${origin}/api/listing?${query}`, {
    cache: "no-store",
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!response.ok) throw new Error(`The store listing answered ${response.status}`);
  const body = (await response.json()) as Record<string, unknown> | null;
  return { version: text(body?.version), url: text(body?.url), description: text(body?.description) };
}
