/*
 * Runs the start-up sequence on fake platform services and an in-memory store. Putting an
 * InitController into the shared registry starts its work, so the tests then only wait and look at
 * its observables and at the user controller's run count, which shows whether the second task
 * group ran. The registry and the store are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../global";
import { registry } from "../registry";
import { MemoryStore } from "../store/key-value-store";
import { FakeAudioBackend, FakeVibration } from "../testing/fake-audio-platform";
import { AdsController } from "./ads-controller";
import { AudioController } from "./audio-controller";
import { GsController } from "./gs-controller";
import { InitController, type StartupPlatform } from "./init-controller";
import { UpdateController } from "./update-controller";
import { UserController } from "./user-controller";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero-delay timer fires after the queued promise callbacks have drained, so steps that wait
 * only on settled promises are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function platform(overrides: Partial<StartupPlatform> = {}): StartupPlatform {
  return {
    audio: { audio: new FakeAudioBackend(), vibration: new FakeVibration({}) },
    displaySetup: () => Promise.resolve(),
    makeGlyphImages: () => Promise.resolve(),
    preloadImages: () => Promise.resolve(),
    ...overrides,
  };
}

beforeEach(() => {
  registry.reset();
  Global.storage = new MemoryStore();
});

describe("start-up", () => {
  it("registers the controllers in their fixed order before any task runs", () => {
    const order: string[] = [];
    const put = registry.put.bind(registry);
    // The constructor's own puts pass through this wrapper too. The InitController comes last in
    // the list because it is fully constructed before it is handed over itself.
    registry.put = (instance) => {
      order.push(instance.constructor.name);
      return put(instance);
    };
    try {
      registry.put(new InitController(platform()));
    } finally {
      registry.put = put;
    }
    expect(order).toEqual([
      AdsController.name,
      UpdateController.name,
      AudioController.name,
      GsController.name,
      UserController.name,
      InitController.name,
    ]);
  });

  it("starts the profile only after every task of the first group, then reports done", async () => {
    // Holds one first-group task open, so the second group can be seen waiting at a run count of
    // 0.
    const images = deferred();
    const init = registry.put(new InitController(platform({ preloadImages: () => images.promise })));
    await flush();
    expect(init.userController.appRunCount.value).toBe(0);
    expect(init.isInitDone.value).toBe(false);
    images.resolve();
    await flush();
    expect(init.userController.appRunCount.value).toBe(1);
    expect(init.isInitDone.value).toBe(true);
  });

  it("stops at a failing task and says why, never reporting done", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const init = registry.put(
      new InitController(
        platform({ preloadImages: () => Promise.reject(new Error("Could not load bg.png")) }),
      ),
    );
    await flush();
    expect(init.isInitDone.value).toBe(false);
    expect(init.initError.value).toBe("Could not load bg.png");
    expect(init.userController.appRunCount.value).toBe(0);
  });
});
