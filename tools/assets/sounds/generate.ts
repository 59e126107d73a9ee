import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SOUNDS } from "./catalogue";
import { plotSound } from "./plot/spectrogram";
import { renderSound } from "./render";

/**
 * Renders every game sound into public/sounds/ and prints a table of what came out.
 * `--plot DIR` also writes a waveform and spectrogram PNG of each sound into DIR;
 * further arguments render only the files whose names contain them.
 */
function main(args: string[]): void {
  const plotAt = args.indexOf("--plot");
  const plotDir = plotAt >= 0 ? args[plotAt + 1] : undefined;
  const filters = args.filter((_, i) => plotAt < 0 || (i !== plotAt && i !== plotAt + 1));
  const outDir = join(import.meta.dirname, "../../../public/sounds");
  mkdirSync(outDir, { recursive: true });
  if (plotDir) mkdirSync(plotDir, { recursive: true });
  const chosen = SOUNDS.filter((s) => filters.length === 0 || filters.some((f) => s.file.includes(f)));
  const rows: string[] = [];
  let bytes = 0;
  for (const entry of chosen) {
    const sound = renderSound(entry);
    writeFileSync(join(outDir, entry.file), sound.mp3);
    if (plotDir) writeFileSync(join(plotDir, entry.file.replace(/\.mp3$/, ".png")), plotSound(sound.pcm));
    bytes += sound.mp3.length;
    rows.push(
      [
        entry.file.padEnd(40),
        entry.category.padEnd(10),
        `${sound.seconds.toFixed(3)} s`.padStart(9),
        `${sound.truePeakDb.toFixed(1)} dBTP`.padStart(11),
        `${sound.loudness.toFixed(1)} LUFS`.padStart(11),
        `${(sound.mp3.length / 1024).toFixed(1)} KiB`.padStart(10),
      ].join(" "),
    );
  }
  console.log(
    [
      "file".padEnd(40),
      "category".padEnd(10),
      "duration".padStart(9),
      "peak".padStart(11),
      "loudness".padStart(11),
      "size".padStart(10),
    ].join(" "),
  );
  for (const row of rows) console.log(row);
  console.log(`${chosen.length} files, ${(bytes / 1024).toFixed(1)} KiB`);
}

main(process.argv.slice(2));
