/*
 * Turns each dialog the host is showing into a frame with a body, chosen by the kind of its
 * request, and sends what the body reports back to the host under that dialog's id. The layer
 * holds no state: it draws from the host's list on every render. Entries are keyed by id, so a
 * dialog keeps its own state, such as a card already picked, while others come and go.
 */
import "./dialogs.css";
import { DefeatDialog } from "./defeat-dialog";
import { ModalDialog } from "./modal-dialog";
import { PauseDialog } from "./pause-dialog";
import type { ShownDialog, StageDialogHost } from "./stage-dialog-host";
import { UpgradeDialogView } from "./upgrade-dialog";
import { VictoryDialog } from "./victory-dialog";
import { VictoryOverlay } from "./victory-overlay";

function DialogView({ dialog, host }: { dialog: ShownDialog; host: StageDialogHost }) {
  const { id, request, leaving } = dialog;
  // Victory and defeat leave nothing to choose, so they answer with the id alone; pause and
  // upgrade pass the choice or the card's id as well.
  const close = () => host.answer(id);
  switch (request.kind) {
    case "pause":
      return (
        <ModalDialog leaving={leaving} label="PAUSE" testId="pause-dialog">
          <PauseDialog onChoice={(choice) => host.answer(id, choice)} />
        </ModalDialog>
      );
    case "upgrade":
      return (
        <ModalDialog leaving={leaving} label="SELECT UPGRADE" testId="upgrade-dialog" contentClass="wide">
          <UpgradeDialogView offers={request.offers} onPick={(card) => host.answer(id, card)} />
        </ModalDialog>
      );
    case "victory":
      return (
        <VictoryOverlay leaving={leaving} label="VICTORY!" testId="victory-dialog">
          <VictoryDialog info={request.info} onClose={close} />
        </VictoryOverlay>
      );
    case "defeat":
      return (
        <ModalDialog leaving={leaving} label="DEFEAT" testId="defeat-dialog">
          <DefeatDialog loot={request.loot} onClose={close} />
        </ModalDialog>
      );
  }
}

/** Draws the host's dialogs over every screen of the screen area, the newest on top. */
export function StageDialogLayer({ host }: { host: StageDialogHost }) {
  const shown = host.shown.value;
  if (shown.length === 0) return null;
  return (
    <div class="stage-dialogs">
      {shown.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} host={host} />
      ))}
    </div>
  );
}
