import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { LoadedSound } from "../../src/core/audio/audio-backend";
import type * as WebAudio from "../../src/platform/audio/web-audio-backend";
import { hasBrowser, openPage, PHONE, useBrowser } from "./browser";
import { bundleForPage } from "./page-script";

// 0.4 s of 440 Hz, made with:
// ffmpeg -f lavfi -i "sine=frequency=440:duration=0.4:sample_rate=22050" -ac 1 -c:a libmp3lame \
//   -b:a 32k -map_metadata -1 -fflags +bitexact -flags:a +bitexact -id3v2_version 0 -write_xing 0 tone.mp3
const TONE = readFileSync(new URL("fixtures/tone.mp3", import.meta.url));

/** What the page holds between steps. */
interface TestWindow {
  WebAudio: typeof WebAudio;
  backend: WebAudio.WebAudioBackend;
  sound: LoadedSound;
}

/** The backend bundled on its own, to run in a page as `window.WebAudio`. */
const bundleBackend = () => bundleForPage("src/platform/audio/web-audio-backend.ts", "WebAudio");

describe.skipIf(!hasBrowser)("Web Audio backend in Chromium", () => {
  useBrowser();
  let script: string;
  beforeAll(async () => {
    script = await bundleBackend();
  });

  it("decodes an MP3, skips sounds until a tap lets output start, then plays to the end", async () => {
    // The backend under test comes as a script tag of the test's own, which the game's policy refuses.
    const page = await openPage(PHONE, "/", undefined, { bypassCSP: true });
    await page.route("**/sounds/**", (route) =>
      route.request().url().endsWith("/sounds/Tone%20Test%20%231.mp3")
        ? route.fulfill({ body: TONE, contentType: "audio/mpeg" })
        : route.fulfill({ status: 404 }),
    );
    await page.addScriptTag({ content: script });

    const silent = await page.evaluate(async () => {
      const page = window as unknown as TestWindow;
      page.backend = new page.WebAudio.WebAudioBackend();
      // Stand for a browser that holds sound back until the player acts.
      await page.backend.context.suspend();
      page.sound = await page.backend.load("Tone Test #1.mp3");
      const missing = await page.backend.load("nothing.mp3").then(
        () => "loaded",
        (error: Error) => error.message,
      );
      const player = page.sound.createPlayer();
      let endedWithinPlay = false;
      player.onComplete(() => {
        endedWithinPlay = true;
      });
      player.play();
      return { missing, endedWithinPlay };
    });
    expect(silent).toEqual({ missing: expect.stringMatching(/nothing\.mp3/), endedWithinPlay: true });

    await page.tap("body");
    await page.waitForFunction(
      () => (window as unknown as TestWindow).backend.context.state === "running",
      null,
      {
        timeout: 5000,
      },
    );
    const heard = await page.evaluate(async () => {
      const { backend, sound } = window as unknown as TestWindow;
      const player = sound.createPlayer();
      const startedAt = backend.context.currentTime;
      let playing = true;
      let endedWithinPlay = false;
      const ended = new Promise<void>((resolve) =>
        player.onComplete(() => {
          endedWithinPlay = playing;
          resolve();
        }),
      );
      player.play();
      playing = false;
      await ended;
      return { endedWithinPlay, played: backend.context.currentTime - startedAt };
    });
    expect(heard.endedWithinPlay).toBe(false);
    // The context's own clock ran for the whole tone (about 0.4 s) before the end was reported.
    expect(heard.played).toBeGreaterThan(0.35);
  });
});
