import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import "../../ui/styles.css";
import "./dialogs-page.css";
import { computeScreenSize } from "../../core/screen-size";
import { StageDialogLayer } from "../../ui/dialogs/stage-dialog-layer";
import { DialogBench, emptyLoot, sampleLoot, sampleOffers } from "./dialog-bench";

declare global {
  interface Window {
    tolvarnDialogs?: DialogBench;
  }
}

const bench = new DialogBench();
window.tolvarnDialogs = bench;
// `?bare` leaves the page's own buttons out, for screenshots.
const bare = new URLSearchParams(window.location.search).has("bare");

function useScreenSize() {
  // Reads the window at each call, so the resize listener can keep the first render's copy without
  // going stale.
  const measure = () => computeScreenSize(window.innerWidth, window.innerHeight);
  const [size, setSize] = useState(measure);
  // The empty dependency list adds the listener once on mount; the cleanup removes that same
  // function.
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/**
 * Names double as button keys, so they must differ. An offer list turns into text with commas, as
 * in "upgrade 3,4,5".
 */
const samples: [string, () => void][] = [
  ["pause", () => void bench.pause()],
  ["victory", () => void bench.victory({ loot: sampleLoot, warp: false, nextStage: 8 })],
  ["warp", () => void bench.victory({ loot: sampleLoot, warp: true, nextStage: 10 })],
  ["defeat", () => void bench.defeat(sampleLoot)],
  ["empty defeat", () => void bench.defeat(emptyLoot)],
  ...sampleOffers.map((offers): [string, () => void] => [
    `upgrade ${offers}`,
    () => void bench.upgrade(offers),
  ]),
];

/** A stand-in for the battle under the dialogs: the battle's background and the base. */
function DialogsPage() {
  const size = useScreenSize();
  return (
    <div class="app-frame">
      <div class="app-screen" style={{ width: `${size.width}px`, height: `${size.height}px` }}>
        <div
          class="dialogs-page-field"
          data-testid="below"
          onPointerDown={() => {
            // The page's buttons sit inside this field, so a press on one bubbles up and counts
            // too. The dialog layer is a sibling, so presses on it do not bubble through here.
            bench.tapsBelow++;
          }}
        >
          <img class="dialogs-page-base" src="/images/ally1Mother1.png" alt="" />
          {!bare && (
            <div class="dialogs-page-buttons">
              {samples.map(([name, open]) => (
                <button key={name} type="button" onClick={open}>
                  {name}
                </button>
              ))}
            </div>
          )}
        </div>
        <StageDialogLayer host={bench.host} />
      </div>
    </div>
  );
}

render(<DialogsPage />, document.getElementById("app")!);
