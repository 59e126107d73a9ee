import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { ATLAS_MANIFEST_FILE, FONTS_MANIFEST_FILE } from "../../../src/core/atlas-manifest";
import { findChromium } from "../../../tests/browser/chromium";
import { encodeLosslessWebp } from "../images/webp";
import type { BakeResult } from "./bake-page";

const root = join(dirname(fileURLToPath(import.meta.url)), "../../..");

/** Written by the generator; the directory holds nothing else. */
export interface GeneratedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Compact JSON in the key order the generator built, with a final newline. */
function json(value: unknown): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify(value)}\n`);
}

/**
 * Draws the battle's atlas and bitmap fonts in headless Chromium (the bake page, served by a
 * Vite dev server over the repository, with public/ as the game serves it) and returns the
 * files: lossless WebP pages encoded here, so the bytes depend on the pixels alone.
 */
export async function bakeRenderAssets(): Promise<GeneratedFile[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    const address = server.httpServer!.address();
    const port = typeof address === "object" && address ? address.port : 0;
    await page.goto(`http://127.0.0.1:${port}/tools/assets/atlas/bake.html`);
    await page
      .waitForFunction(() => window.bakeRenderAssets !== undefined || null, null, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`The bake page did not start: ${errors.join("; ") || String(error)}`);
      });
    const result = (await page.evaluate(() => window.bakeRenderAssets!())) as BakeResult;
    if (errors.length > 0) throw new Error(`The bake page failed: ${errors.join("; ")}`);
    const files: GeneratedFile[] = [
      { name: ATLAS_MANIFEST_FILE, bytes: json(result.atlas) },
      { name: FONTS_MANIFEST_FILE, bytes: json(result.fonts) },
    ];
    for (const p of result.pages) {
      const data = new Uint8Array(Buffer.from(p.rgba, "base64"));
      files.push({
        name: p.file,
        bytes: await encodeLosslessWebp({ width: p.width, height: p.height, data }),
      });
    }
    return files;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Replaces `outDir` with the generated files. */
export function writeGenerated(outDir: string, files: readonly GeneratedFile[]): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const f of files) writeFileSync(join(outDir, f.name), f.bytes);
}
