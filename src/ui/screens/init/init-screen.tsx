import { useEffect } from "preact/hooks";
import type { Observable } from "../../../core/observable";
import { Shimmer } from "../../widgets/shimmer";
import { TITLE_FONT_SIZE, type TitleController } from "./title-controller";

const BASE = "#dddddd";
const BAND = "#fffde7";

export interface StartUpState {
  readonly isInitDone: Observable<boolean>;
  /** 0 to 1 while the game's files arrive. */
  readonly loadProgress: Observable<number>;
  /** Set when a start-up task failed; the game cannot be entered then. */
  readonly initError: Observable<string | null>;
}

export interface PolicyAgreement {
  readonly isAgreeAllPolicy: boolean;
  agreeAllPolicy(): void;
}

export interface InitScreenProps {
  startUp: StartUpState;
  policy: PolicyAgreement;
  title: TitleController;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  openUrl(url: string): void;
  enter(): void;
  retry(): void;
}

/** The start screen: the pulsing title until start-up is done, then "Click anywhere". */
export function InitScreen(props: InitScreenProps) {
  const done = props.startUp.isInitDone.value;
  const error = props.startUp.initError.value;
  const agreed = props.policy.isAgreeAllPolicy;
  const scale = props.title.scale;

  // Once start-up is done the pulse ends at the large size.
  useEffect(() => {
    if (done) props.title.forward();
  }, [done, props.title]);

  const onTap = () => {
    if (!props.startUp.isInitDone.peek()) return;
    if (!props.policy.isAgreeAllPolicy) props.policy.agreeAllPolicy();
    props.enter();
  };

  const link = (label: string, url: string) => (
    <a
      href={url}
      class="policy-link"
      onClick={(event) => {
        event.preventDefault();
        props.openUrl(url);
      }}
    >
      {label}
    </a>
  );

  return (
    <div class="init-screen" onClick={onTap} data-testid="init-screen">
      <div style={{ flex: 2 }} />
      <div class="init-title-block" style={{ flex: 3 }}>
        {/* Scaled as a whole, so that the band's text clip stays inside an untransformed box. */}
        <div class="init-title-scale" style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}>
          {/* The band paints inside the shimmer's own box: it carries the title's size. */}
          <Shimmer
            base={BASE}
            highlight={BAND}
            enabled={done}
            class="init-title"
            style={{ fontSize: `${TITLE_FONT_SIZE}px` }}
          >
            TOLVARN
          </Shimmer>
        </div>
      </div>
      <div class="init-prompt-block" style={{ flex: 2 }}>
        {done && (
          <Shimmer base={BASE} highlight={BAND} style={{ fontSize: "18px" }}>
            Click anywhere
          </Shimmer>
        )}
        {error !== null && (
          <div class="init-error" role="alert">
            <div>The game could not load.</div>
            <div class="init-error-detail">{error}</div>
            <button
              type="button"
              class="init-retry"
              onClick={(event) => {
                event.stopPropagation();
                props.retry();
              }}
            >
              RETRY
            </button>
          </div>
        )}
      </div>
      {!done && error === null && (
        <div class="init-progress" aria-hidden="true">
          <div
            class="init-progress-bar"
            style={{ transform: `scaleX(${props.startUp.loadProgress.value})` }}
          />
        </div>
      )}
      {done && !agreed && (
        <div class="policy-notice">
          {/* The notice takes taps without entering the game. */}
          <span onClick={(event) => event.stopPropagation()}>
            By clicking you agree to our {link("Privacy Policy", props.privacyPolicyUrl)} and{" "}
            {link("Terms of Service", props.termsOfServiceUrl)}.
          </span>
        </div>
      )}
    </div>
  );
}
