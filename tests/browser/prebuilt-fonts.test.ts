/*
 * Compares the prebuilt bitmap fonts with ones PixiJS rasterises in the browser from the same
 * family and install options, at four sizes. The whole comparison runs inside the probe page and
 * sends back names, strings, counts and booleans, because fonts and textures cannot cross
 * page.evaluate. The prebuilt fonts and the page's CSS face both have to be loaded before the
 * first device font is made.
 */
import { describe, expect, it } from "vitest";
import type { RenderProbe } from "../../src/dev/probe/main";
import { hasBrowser, openPage, pageErrors, useBrowser } from "./browser";

type ProbeWindow = Window & { renderProbe: RenderProbe };

describe.skipIf(!hasBrowser)("the prebuilt bitmap fonts in Chromium", () => {
  useBrowser();

  it("measure, lay out and look as the fonts PixiJS makes on the device from the same face", async () => {
    const page = await openPage({ width: 400, height: 700 }, "/dev/render-probe.html");
    const report = await page.evaluate(async () => {
      const p = (window as unknown as ProbeWindow).renderProbe;
      await p.ready;
      const { BitmapFont, BitmapFontManager, Cache, TextStyle } = p.pixi;
      type Font = InstanceType<typeof BitmapFont>;
      const family = p.renderer.TEXT_FONT_FAMILY;
      const fonts = await p.renderer.BitmapFonts.load();
      // The device rasterised from the page's CSS face, once it was in.
      await document.fonts.load(`48px "${family}"`, "0A");
      // Joins all RGBA bytes into one string, so an ImageBitmap and a canvas can be compared with
      // ===; one differing channel in one pixel is enough to fail.
      const pixelsOf = (image: CanvasImageSource & { width: number; height: number }) => {
        const c = document.createElement("canvas");
        c.width = image.width;
        c.height = image.height;
        const ctx = c.getContext("2d")!;
        ctx.drawImage(image, 0, 0);
        return Array.from(ctx.getImageData(0, 0, c.width, c.height).data).join();
      };
      // What the layout and the text pipe read of a font, glyph by glyph.
      const facts = (font: Font) =>
        JSON.stringify({
          lineHeight: font.lineHeight,
          baseLineOffset: font.baseLineOffset,
          measure: font.baseMeasurementFontSize,
          metrics: font.fontMetrics,
          chars: Object.entries(font.chars).map(([letter, c]) => {
            const t = c.texture;
            // The two fonts own different texture objects, so a glyph's page is recorded by its
            // index, with -1 for a glyph without a texture.
            const page = t ? font.pages.findIndex((pg) => pg.texture.source === t.source) : -1;
            const frame = t && [
              t.frame.x,
              t.frame.y,
              t.frame.width,
              t.frame.height,
              t.orig.width,
              t.orig.height,
            ];
            return [letter, c.xAdvance, c.xOffset, c.yOffset, c.kerning, page, frame, t?.source.resolution];
          }),
        });
      const text = "CRIT! 0123456789 WARNING +x AVAWTo";
      const layout = (fontFamily: string) => {
        const l = BitmapFontManager.getLayout(text, new TextStyle({ fontFamily, fontSize: 37 }), true);
        return JSON.stringify([l.width, l.height, l.offsetY, l.lines.map((line) => line.charPositions)]);
      };
      return [20, 48, 90, 170].map((devicePx) => {
        // The wanted size is mapped to a prebuilt one: 20 gives 24, 48 stays, 90 gives 96 and 170
        // gives 160.
        const name = fonts.fontName(family, devicePx);
        const prebuilt = Cache.get<Font>(`${name}-bitmap`);
        // The size follows the family and one more character, so sharetechmono-24 gives 24.
        const size = Number(name.slice(family.length + 1));
        const deviceName = `device-${size}`;
        // The separate name keeps the device font from taking the prebuilt one's place in the
        // cache, which would compare a font with itself.
        BitmapFont.install({ ...p.renderer.bitmapFontInstallOptions(family, size), name: deviceName });
        const device = Cache.get<Font>(`${deviceName}-bitmap`);
        return {
          name,
          facts: facts(prebuilt) === facts(device),
          layout: [layout(name), layout(deviceName)],
          pages: [prebuilt.pages.length, device.pages.length],
          pixels: prebuilt.pages.every(
            (pg, i) =>
              pixelsOf(pg.texture.source.resource as ImageBitmap) ===
              pixelsOf(device.pages[i].texture.source.resource as HTMLCanvasElement),
          ),
        };
      });
    });
    expect(report.map((f) => f.name)).toEqual([24, 48, 96, 160].map((s) => `sharetechmono-${s}`));
    for (const font of report) {
      // The second argument puts the font's name into the failure message.
      expect(font.facts, font.name).toBe(true);
      expect(font.layout[0], font.name).toBe(font.layout[1]);
      // The pixel check walks the prebuilt pages, so a further page in the device font would show
      // up here alone.
      expect(font.pages[0], font.name).toBe(font.pages[1]);
      expect(font.pixels, font.name).toBe(true);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
