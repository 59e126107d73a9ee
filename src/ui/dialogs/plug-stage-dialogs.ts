import type { UserController } from "../../core/controllers/user-controller";
import { FONT_FAMILIES } from "../../core/font-files";
import { uiGlyphs } from "../icon-glyphs";
import { stageDialogHost } from "./stage-dialog-host";

/**
 * Hands the stage's dialogs (pause, results, the upgrade choice) and the first wins' gift
 * dialog (loaded with the screens after the start, when first needed) to the user controller. The
 * font of the turret card's picture is used nowhere else: it is fetched now, so the first
 * cards do not open with a blank picture.
 */
export function plugStageDialogs(user: UserController): void {
  user.dialogs = stageDialogHost;
  user.upgradeDialog = stageDialogHost;
  let closeGift: (() => void) | null = null;
  user.giftDialog = {
    async showGift(gift) {
      const { showGearGift } = await import("../gear/gear-buy-view");
      try {
        await showGearGift(gift, (close) => (closeGift = close));
      } finally {
        closeGift = null;
      }
    },
    closeGift: () => closeGift?.(),
  };
  const picture = String.fromCodePoint(uiGlyphs.keeperUp.codePoint);
  document.fonts.load(`24px "${FONT_FAMILIES.MSR1}"`, picture).catch(() => {
    // Without it the card shows its label and sign; the font loads again when drawn.
  });
}
