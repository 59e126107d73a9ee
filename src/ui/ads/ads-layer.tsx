import { useEffect, useRef, useState } from "preact/hooks";
import type { AdOnScreen, AdsScreen, AdsScreenView, ConsentFormTexts } from "../../platform/ads/ads-screen";
import { uiGlyphs } from "../icon-glyphs";
import { foreground } from "../theme";
import { ButtonView } from "../widgets/button-view";
import { Glyph } from "../widgets/glyph";
import { TapShrinkView } from "../widgets/tap-shrink-view";
import "./ads.css";

/** Focus goes to the layer's first control when it opens, so keys and readers land in it. */
function useFocusFirst() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    root.current?.querySelector<HTMLElement>('[role="button"]')?.focus();
  }, []);
  return root;
}

function ConsentFormView(props: { texts: ConsentFormTexts; answer(personalised: boolean): void }) {
  const root = useFocusFirst();
  return (
    <div class="ads-backdrop ads-backdrop-dim">
      <div
        ref={root}
        class="consent-form"
        role="dialog"
        aria-modal="true"
        aria-label={props.texts.title}
        data-testid="consent-form"
      >
        <div class="consent-title">{props.texts.title}</div>
        <p class="consent-body">{props.texts.body}</p>
        <div class="consent-buttons">
          <ButtonView background="#2e7d32" testId="consent-yes" onTap={() => props.answer(true)}>
            {props.texts.yes}
          </ButtonView>
          <ButtonView background="#616161" testId="consent-no" onTap={() => props.answer(false)}>
            {props.texts.no}
          </ButtonView>
        </div>
      </div>
    </div>
  );
}

function HouseAdView({ ad }: { ad: AdOnScreen }) {
  const root = useFocusFirst();
  const left = ad.secondsLeft.value;
  const { creative } = ad;
  return (
    <div class="ads-backdrop ads-backdrop-black">
      <div
        ref={root}
        class="house-ad"
        role="dialog"
        aria-modal="true"
        aria-label="Advertisement"
        data-testid="house-ad"
        style={{ "--ad-accent": creative.accent }}
      >
        <div class="house-ad-top">
          <span class="house-ad-countdown" data-testid="ad-countdown" aria-live="polite">
            {left > 0 ? `Reward in ${left}` : "Reward earned"}
          </span>
          <TapShrinkView
            role="button"
            class="house-ad-close"
            label="close ad"
            testId="ad-close"
            onTap={ad.close}
          >
            <Glyph glyph={uiGlyphs.close} size={24} color={foreground} />
          </TapShrinkView>
        </div>
        <div class="house-ad-card">
          <div class="house-ad-sky">
            {creative.glyphs.map((glyph, i) => (
              <span key={`${glyph}-${i}`} class={`house-ad-flyer house-ad-flyer-${i % 3}`}>
                <Glyph glyph={glyph} size={64} color={creative.accent} />
              </span>
            ))}
          </div>
          <div class="house-ad-brand">TOLVARN</div>
          <div class="house-ad-headline">{creative.headline}</div>
          <div class="house-ad-line">{creative.line}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The ad SDK's screens over the whole game: its consent form, or the rewarded ad playing. A
 * closed one fades out over the game first: the tap that closed it must not land on what lies
 * beneath (a touch's click comes after its release).
 */
export function AdsLayer({ screen }: { screen: AdsScreen }) {
  const view = screen.view.value;
  const last = useRef<AdsScreenView | null>(null);
  const [, setGone] = useState(0);
  if (view) last.current = view;
  const shown = view ?? last.current;
  if (!shown) return null;
  const leaving = view === null;
  return (
    <div
      class={`ads-layer ${leaving ? "ads-leaving" : ""}`}
      aria-hidden={leaving}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget || !leaving) return;
        last.current = null;
        setGone((n) => n + 1);
      }}
    >
      {shown.kind === "consent" ? (
        <ConsentFormView texts={shown.texts} answer={shown.answer} />
      ) : (
        <HouseAdView key={shown.ad.creative.id} ad={shown.ad} />
      )}
    </div>
  );
}
