import "./update-required-page.css";
import { openDialog } from "./dialogs/app-dialogs";

/**
 * Opens the blocking "UPDATE REQUIRED" page over the current screen: no transition, a clear
 * barrier, neither back nor a tap beside it closes it. The page is one button the size of the
 * screen, so a tap anywhere (or Enter) is its only action. The text sits on a black band:
 * the start screen's title lies right beneath it, and light text on it cannot be read. Returns the function that closes it
 * (it can only be asked to after a tap, so the page is on screen by then).
 */
export function showUpdateRequiredPage(onTap: () => void): () => void {
  let closePage = () => {};
  void openDialog<void>(
    (close) => {
      closePage = close;
      return (
        <button type="button" class="update-required-page" onClick={onTap}>
          <span class="update-required-band">UPDATE REQUIRED</span>
        </button>
      );
    },
    { label: "UPDATE REQUIRED", backdrop: "clear", exitMs: 0, testId: "update-required" },
  );
  return () => closePage();
}
