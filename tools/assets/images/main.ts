/*
 * Pairs output paths with functions that draw and encode an image, then runs the pairs in order,
 * writing each result and adding up its size. A pair holds a closure, so an image that the
 * arguments leave out is neither drawn nor encoded.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { appIcons, favicons, icoFile } from "./app-icons";
import { gameImages } from "./catalogue";
import { encodePng } from "./png";

// Writes every generated image into public/. With file names as arguments, only those.
const root = join(dirname(fileURLToPath(import.meta.url)), "../../..");
const only = new Set(process.argv.slice(2));

function write(path: string, bytes: Uint8Array): void {
  // With `recursive`, missing parent folders are created and an existing folder is not an error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative(root, path)}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

let total = 0;
const jobs: [string, () => Uint8Array][] = [
  ...Object.entries(gameImages).map(
    ([name, make]) => [join("public/images", name), () => encodePng(make())] as [string, () => Uint8Array],
  ),
  ...Object.entries(appIcons).map(
    ([name, make]) => [join("public/icons", name), () => encodePng(make())] as [string, () => Uint8Array],
  ),
  ["public/favicon.png", () => encodePng(favicons["favicon-48.png"]())],
  [
    "public/favicon.ico",
    () =>
      icoFile([16, 32, 48].map((size) => ({ size, bytes: encodePng(favicons[`favicon-${size}.png`]()) }))),
  ],
];
for (const [path, make] of jobs) {
  // Arguments are matched against the last path segment alone: `favicon.ico` selects
  // public/favicon.ico.
  const name = path.split("/").pop()!;
  if (only.size > 0 && !only.has(name)) continue;
  const bytes = make();
  total += bytes.length;
  write(join(root, path), bytes);
}
console.log(`total ${(total / 1024).toFixed(1)} KB`);
