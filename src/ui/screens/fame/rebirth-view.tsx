import { useLayoutEffect, useRef } from "preact/hooks";
import { IMAGE_BASE_PATH } from "../../../core/assets";
import { Colors } from "../../../core/catalog/material-palette";
import { Curves } from "../../../core/engine/effects/curves";
import { Global } from "../../../core/global";
import { numberFormatCompact } from "../../../core/helpers/number-format";
import { openDialog } from "../../dialogs/app-dialogs";
import { brighten } from "../../dialogs/brighten";
import { transitionFrames } from "../../dialogs/victory-transition";
import { uiGlyphs } from "../../icon-glyphs";
import type { Navigator } from "../../route-context";
import { cssColor, foreground, iconSize } from "../../theme";
import { ButtonView } from "../../widgets/button-view";
import { Glyph } from "../../widgets/glyph";
import { Shimmer } from "../../widgets/shimmer";
import { TapShrinkView } from "../../widgets/tap-shrink-view";
import { isRebirthShimmer, rebirthButtonLabel, rebirthQuestion } from "./fame-texts";

/** The rebirth's colour throughout. */
export const rebirthRed = cssColor(Colors.red[900]);
const rebirthHighlight = cssColor(brighten(Colors.red[900], 0.4));

/** How long the rebirth's picture takes to grow in before the game goes home. */
export const REBIRTH_ANIMATION_MS = 2400;
/** The pause between the overlay closing and the home screen replacing the route. */
const HOME_AFTER_MS = 48;

/** "rebirth.png" as a red 900 silhouette, a lighter band rising through it when `shimmer`. */
function RebirthPicture(props: { shimmer: boolean; class?: string }) {
  return (
    <div
      class={`rebirth-picture ${props.shimmer ? "rebirth-picture-shimmer shimmer-bottomToTop" : ""} ${props.class ?? ""}`.trim()}
      data-shimmer={props.shimmer}
      style={{
        maskImage: `url("${IMAGE_BASE_PATH}rebirth.png")`,
        "--shimmer-base": rebirthRed,
        "--shimmer-highlight": rebirthHighlight,
      }}
    />
  );
}

export interface RebirthViewProps {
  /** The tokens the rebirth pays, as the fame screen was built with. */
  nowCoin3: number;
  onClose(): void;
  onConfirm(): void;
}

/** The confirmation of a rebirth: what it trades, what it pays, and the button that does it. */
export function RebirthView(props: RebirthViewProps) {
  const shimmer = isRebirthShimmer(props.nowCoin3);
  const width = Global.screenSize.value.width * 0.64;
  return (
    <div
      class="rebirth-view"
      data-testid="rebirth-view"
      style={{ width: `${width}px`, height: `${width * 1.44}px` }}
    >
      <TapShrinkView
        role="button"
        class="rebirth-close"
        label="close"
        testId="rebirth-close"
        onTap={props.onClose}
      >
        <Glyph glyph={uiGlyphs.close} size={iconSize} color={foreground} />
      </TapShrinkView>
      <div class="rebirth-body">
        <RebirthPicture shimmer={shimmer} class="rebirth-view-picture" />
        <p class="rebirth-question">{rebirthQuestion}</p>
        {/* Red 900 on the box's grey reads at 2.4:1 only, so the band sweeps to the picture's lighter red. */}
        <Shimmer
          base={foreground}
          highlight={rebirthHighlight}
          direction="bottomToTop"
          enabled={shimmer}
          class="rebirth-count"
        >
          <span data-testid="rebirth-count">{numberFormatCompact(props.nowCoin3)}</span>
          <Glyph glyph="token_outlined" size={iconSize} />
        </Shimmer>
        <ButtonView
          background={rebirthRed}
          onTap={props.onConfirm}
          testId="rebirth-confirm"
          class="rebirth-confirm"
        >
          {rebirthButtonLabel(props.nowCoin3)}
        </ButtonView>
      </div>
    </div>
  );
}

/** The overlay's picture, growing by the slow-middle curve; `onDone` once it is full size. */
function RebirthAnimation(props: { onDone(): void }) {
  const picture = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const frames = transitionFrames(0, 1, (v) => ({
      opacity: 1,
      transform: `scale(${Curves.slowMiddle(v)})`,
    }));
    const animation = picture.current!.animate(frames, { duration: REBIRTH_ANIMATION_MS, fill: "forwards" });
    let gone = false;
    animation.finished.then(
      () => !gone && latest.current.onDone(),
      () => {}, // cancelled with the overlay
    );
    return () => {
      gone = true;
      animation.cancel();
    };
  }, []);
  const screen = Global.screenSize.value;
  return (
    <div
      class="rebirth-animation"
      data-testid="rebirth-animation"
      style={{ width: `${screen.width}px`, height: `${screen.height}px` }}
    >
      <div ref={picture} class="rebirth-animation-picture">
        <RebirthPicture shimmer={true} />
      </div>
    </div>
  );
}

/**
 * The rebirth's animation: the picture grows on a full-screen black overlay that taps do not
 * close; once it is in, the overlay closes and the game goes home, replacing the route.
 * Resolves once the home screen is on its way.
 */
RebirthView.rebirth = (navigator: Navigator): Promise<void> =>
  new Promise((resolve) => {
    void openDialog<never>(
      (close) => (
        <RebirthAnimation
          onDone={() => {
            close();
            window.setTimeout(() => {
              navigator.replace("/home");
              resolve();
            }, HOME_AFTER_MS);
          }}
        />
      ),
      // The black fades while the home screen fades in (300 ms) under it, not before.
      { label: "rebirth", backdrop: "black", testId: "rebirth-overlay", exitMs: HOME_AFTER_MS + 300 },
    );
  });
