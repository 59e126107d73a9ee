import Fastify, { type FastifyInstance } from "fastify";
import { onTestFinished, vi } from "vitest";
import { registerAds } from "../../../server/ads/ads-routes";
import type { AdsSettings } from "../../../server/ads/ads-settings";
import { listenLocally } from "../../../server/static-host";
import { AdsController } from "../../core/controllers/ads-controller";
import { AdsScreen } from "./ads-screen";
import type { ChoiceStorage } from "./consent-store";
import { HouseAdsSdk } from "./house-ads-sdk";

/** A real ad server for one test, closed when the test ends. */
export async function startAdServer(settings: Partial<AdsSettings>): Promise<string> {
  const app: FastifyInstance = Fastify({ forceCloseConnections: true });
  await registerAds(app, settings);
  const origin = await listenLocally(app);
  onTestFinished(() => app.close());
  return origin;
}

export class MemoryChoiceStorage implements ChoiceStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The house-ad SDK and the controller over a real server, on a clock the test moves, with the
 * page's visibility in the test's hand and every request the SDK makes noted.
 */
export async function adsOverServer(
  settings: Partial<AdsSettings>,
  options: { country?: string; storage?: MemoryChoiceStorage; loadTimeoutMs?: number } = {},
) {
  const origin = await startAdServer(settings);
  const clock = { time: Date.UTC(2027, 0, 3, 12) };
  const page = { visible: true };
  const paths: string[] = [];
  let pending = 0;
  const headers: Record<string, string> = options.country ? { "cf-ipcountry": options.country } : {};
  const screen = new AdsScreen();
  const ticks = new Set<() => void>();
  const sdk = new HouseAdsSdk({
    origin,
    storage: options.storage ?? new MemoryChoiceStorage(),
    screen,
    every: (_ms, run) => {
      ticks.add(run);
      return () => ticks.delete(run);
    },
    now: () => clock.time,
    isVisible: () => page.visible,
    loadTimeoutMs: options.loadTimeoutMs,
    fetch: async (input, init) => {
      paths.push(new URL(String(input)).pathname);
      pending++;
      try {
        return await fetch(input, { ...init, headers });
      } finally {
        pending--;
      }
    },
  });
  const ads = new AdsController({ sdk, rewardedAdUnitId: "test-unit", now: () => clock.time });
  return {
    ads,
    sdk,
    screen,
    clock,
    page,
    /** How many rewarded ads were requested so far. */
    loads: () => paths.filter((path) => path === "/api/ads/rewarded").length,
    paths,
    /** One beat of the ads' countdown timers. */
    tick: () => {
      for (const run of [...ticks]) run();
    },
    /** Waits until no request is under way and none follows from the last answers. */
    async idle(): Promise<void> {
      for (;;) {
        await vi.waitFor(() => {
          if (pending > 0) throw new Error("requests under way");
        });
        await macrotask();
        if (pending === 0) return;
      }
    },
  };
}

export type AdsOverServer = Awaited<ReturnType<typeof adsOverServer>>;

/** The ad on screen, or a failure when none is. */
export function adOnScreen(net: AdsOverServer) {
  const view = net.screen.view.value;
  if (view?.kind !== "ad") throw new Error(`no ad on screen (${view?.kind ?? "nothing"})`);
  return view.ad;
}

/** The clock moves on by `ms` and the countdown's timer beats once. */
export function watch(net: AdsOverServer, ms: number): void {
  net.clock.time += ms;
  net.tick();
}
