/**
 * Requests that start-up sends before their users ask: the files its tasks load are known
 * from the first line of the program, but the tasks start only once the store is open. Each
 * early response is handed out once; a file nobody asked for early is fetched when asked.
 */
const early = new Map<string, Promise<Response>>();

/** Starts fetching each address now (an address already under way is left alone). */
export function fetchEarly(urls: Iterable<string>): void {
  for (const url of urls) {
    if (early.has(url)) continue;
    const response = fetch(url);
    // The user of the file sees a failure when it asks; unasked, it must not go unhandled.
    response.catch(() => {});
    early.set(url, response);
  }
}

/** The early response for `url` if there is one still to hand out, else a new request. */
export function fetchFile(url: string): Promise<Response> {
  const response = early.get(url);
  if (!response) return fetch(url);
  early.delete(url);
  return response;
}
