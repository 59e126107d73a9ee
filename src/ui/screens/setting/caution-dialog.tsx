import "../../widgets/text-button.css";
import { openDialog } from "../../dialogs/app-dialogs";

/**
 * The "CAUTION!" question before a cloud save or load: true only for "Yes". "No", a tap
 * outside, Escape and back all answer no.
 */
export async function confirmCaution(text: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <div class="caution-dialog">
        <div class="caution-title">CAUTION!</div>
        <div class="caution-text">{text}</div>
        <div class="caution-buttons">
          <button
            type="button"
            class="text-button text-button-primary caution-button"
            onClick={() => close(true)}
          >
            Yes
          </button>
          <button type="button" class="text-button caution-button" onClick={() => close()}>
            No
          </button>
        </div>
      </div>
    ),
    { label: "CAUTION!", cancelable: true, outsideTapCloses: true, testId: "caution-dialog" },
  );
  return answer === true;
}
