import { Global } from "../core/global";
import type { SaveState } from "../core/store/key-value-store";
import "./save-status-line.css";

const TEXTS: Record<SaveState, string | null> = {
  ok: null,
  unreadable: "The save could not be read: reload to try again",
  storageFull: "Progress is not being saved: storage is full",
  writeFailing: "Progress is not being saved: the save cannot be written",
};

/**
 * One small line, for as long as the player's progress does not reach the save: the one
 * failure they must know of, since what they win would be gone after a reload. It takes no
 * taps, so it never stands between a finger and a control.
 */
export function SaveStatusLine() {
  if (!Global.hasStorage) return null;
  const text = TEXTS[Global.storage.saveState.value];
  if (!text) return null;
  return (
    <div class="save-status-line" role="status">
      {text}
    </div>
  );
}
