import { useState } from "preact/hooks";
import { UserController } from "../../../core/controllers/user-controller";
import { registry } from "../../../core/registry";
import { openDialog } from "../../dialogs/app-dialogs";
import { type Navigator, useRoute } from "../../route-context";
import { BarsScaffold } from "../../shell/bars-scaffold";
import { ButtonView } from "../../widgets/button-view";
import { Glyph } from "../../widgets/glyph";
import { honorLabel, tokenScreenText } from "./fame-texts";
import { RebirthView, rebirthRed } from "./rebirth-view";
import "./fame.css";

/** Asks before a rebirth; a yes plays its animation and applies it at once. */
function confirmRebirth(user: UserController, navigator: Navigator, nowCoin3: number): void {
  void openDialog<never>(
    (close) => (
      <RebirthView
        nowCoin3={nowCoin3}
        onClose={() => close()}
        onConfirm={() => {
          close();
          void RebirthView.rebirth(navigator);
          user.rebirth();
        }}
      />
    ),
    { label: "rebirth", cancelable: true, outsideTapCloses: true, testId: "rebirth-dialog" },
  );
}

/** "/fame": what a rebirth trades and pays, and the button that asks for one. */
export function TokenScreen() {
  const user = registry.find(UserController);
  const { navigator } = useRoute();
  // Taken when the screen is built: a rebirth behind its overlay does not rewrite them.
  const [nowCoin3] = useState(() => user.nowCoin3);
  return (
    <BarsScaffold>
      <div class="token-screen" data-testid="token-screen">
        <ButtonView
          background={rebirthRed}
          onTap={() => confirmRebirth(user, navigator, nowCoin3)}
          class="token-honor"
          label={`${honorLabel(nowCoin3)} tokens`}
          testId="honor"
        >
          <span>{honorLabel(nowCoin3)}</span>
          <Glyph glyph="token_outlined" size={21} />
        </ButtonView>
        <p class="token-screen-text" data-testid="token-screen-text">
          {tokenScreenText(nowCoin3)}
        </p>
      </div>
    </BarsScaffold>
  );
}
