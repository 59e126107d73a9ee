/**
 * A browser's part of a session, for our client run in Node: the page's origin on every
 * request (the server refuses state-changing requests without it) and one cookie jar.
 */
export function sessionFetch(origin: string): typeof fetch {
  let cookie = "";
  return async (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set("origin", origin);
    if (cookie) headers.set("cookie", cookie);
    const response = await fetch(input, { ...init, headers });
    const set = response.headers.get("set-cookie");
    if (set) cookie = set.split(";")[0];
    return response;
  };
}
