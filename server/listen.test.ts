import { createServer as createNetServer } from "node:net";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { listen, parsePort } from "./listen";
import { StartError } from "./start-error";

describe("starting the server", () => {
  it.each([
    [undefined, 8080],
    ["", 8080],
    ["0", 0],
    ["3000", 3000],
    ["65535", 65535],
  ])("takes PORT=%s as port %d", (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // "1e3" and " 80" would pass Number() as 1000 and 80, so the digits-only pattern refuses them;
  // "65536" passes the pattern and fails the range.
  it.each(["abc", "80a", "-1", "65536", "1e3", " 80", "3000.5"])("refuses PORT=%s in one line", (text) => {
    expect(() => parsePort(text)).toThrow(
      new StartError(`PORT must be a port number (0 to 65535), not "${text}"`),
    );
  });

  it("tells the port it was given for port 0, and that a taken port is in use", async () => {
    const first = Fastify();
    const address = await listen(first, "127.0.0.1", 0);
    // An address of another shape gives NaN here, which fails the check below.
    const port = Number(/^http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(address)?.[1]);
    expect(port).toBeGreaterThan(0);
    // Taken by someone else than our server, too.
    const other = createNetServer();
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    const taken = (other.address() as { port: number }).port;
    try {
      for (const busy of [port, taken]) {
        await expect(listen(Fastify(), "127.0.0.1", busy)).rejects.toThrow(
          new StartError(`port ${busy} is in use; set PORT to another`),
        );
      }
    } finally {
      await first.close();
      other.close();
    }
  });
});
