import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import type { AdOnScreen, AdsScreen, AdsScreenView, ConsentFormTexts } from "../../platform/ads/ads-screen";
import { openDialog } from "../dialogs/app-dialogs";
import { uiGlyphs } from "../icon-glyphs";
import { foreground } from "../theme";
import { Glyph } from "../widgets/glyph";
import "./ads.css";

/**
 * A button of the SDK's screens. It acts on the click, the last event of a tap: its screen
 * closes then, and a click after its release would land on what lies beneath (the start
 * screen enters the game on one).
 */
function AdsButton(props: {
  class: string;
  label?: string;
  testId: string;
  onClick(): void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={`ads-button ${props.class}`}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

function ConsentFormView(props: { texts: ConsentFormTexts; answer(personalised: boolean): void }) {
  return (
    <div class="consent-form" data-testid="consent-form">
      <div class="consent-title">{props.texts.title}</div>
      <p class="consent-body">{props.texts.body}</p>
      <div class="consent-buttons">
        <AdsButton class="consent-yes" testId="consent-yes" onClick={() => props.answer(true)}>
          {props.texts.yes}
        </AdsButton>
        <AdsButton class="consent-no" testId="consent-no" onClick={() => props.answer(false)}>
          {props.texts.no}
        </AdsButton>
      </div>
    </div>
  );
}

function HouseAdView({ ad }: { ad: AdOnScreen }) {
  const left = ad.secondsLeft.value;
  const { creative } = ad;
  return (
    <div class="house-ad" data-testid="house-ad" style={{ "--ad-accent": creative.accent }}>
      <div class="house-ad-top">
        <span class="house-ad-countdown" data-testid="ad-countdown" aria-live="polite">
          {left > 0 ? `Reward in ${left}` : "Reward earned"}
        </span>
        <AdsButton class="house-ad-close" label="close ad" testId="ad-close" onClick={ad.close}>
          <Glyph glyph={uiGlyphs.close} size={24} color={foreground} />
        </AdsButton>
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
  );
}

/** One of the SDK's screens in its dialog; the dialog closes once the SDK has taken it down. */
function AdsDialogBody(props: { screen: AdsScreen; view: AdsScreenView; close(): void }) {
  const { screen, view, close } = props;
  const current = screen.view.value;
  useEffect(() => {
    if (current !== view) close();
  }, [current, view, close]);
  return view.kind === "consent" ? (
    <ConsentFormView texts={view.texts} answer={view.answer} />
  ) : (
    <HouseAdView ad={view.ad} />
  );
}

/**
 * The ad SDK's screens, each opened as a dialog of the app over whatever is shown (a rewarded
 * ad over the gear-buy dialog that asked for it): its consent form, or the rewarded ad.
 */
export function AdsLayer({ screen }: { screen: AdsScreen }) {
  useEffect(() => {
    const open = (view: AdsScreenView | null) => {
      if (!view) return;
      const consent = view.kind === "consent";
      void openDialog((close) => <AdsDialogBody screen={screen} view={view} close={() => close()} />, {
        label: consent ? view.texts.title : "Advertisement",
        backdrop: consent ? "dim" : "black",
        testId: consent ? "consent-dialog" : "ad-dialog",
      });
    };
    open(screen.view.value);
    return screen.view.subscribe(open);
  }, [screen]);
  return null;
}
