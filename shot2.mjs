/*
 * Photographs the development gallery at three scroll positions into /tmp/g0.png to /tmp/g2.png; a
 * server must already answer on port 8080.
 */
import { chromium } from "playwright-core";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
/**
 * Scale 2 turns the 360 by 640 view into 720 by 1280 pixels.
 */
const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
await page.goto("http://127.0.0.1:8080/dev/gallery.html");
await page.waitForTimeout(4000);
for (const [i, y] of [[0, 0], [1, 560], [2, 1150]]) { await page.evaluate((y) => window.scrollTo(0, y), y); await page.waitForTimeout(400); await page.screenshot({ path: `/tmp/g${i}.png` }); }
await browser.close();
