/*
 * Builds the settings list out of switch rows, which flip a persisted value directly, and plain
 * rows, which call a controller, open a page or share a link. Save and load take one path: sign in
 * if needed, otherwise ask for confirmation, then run the work under a busy flag that swaps the
 * row's icon for a progress circle. The flags belong to one mounting of the screen, while the
 * controllers come from the registry. Drawing reads values with `.value`; handlers use `peek()` to
 * get the state at the moment of the click.
 */
import "./setting-screen.css";
import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import { AdsController } from "../../../core/controllers/ads-controller";
import { AudioController } from "../../../core/controllers/audio-controller";
import { GsController } from "../../../core/controllers/gs-controller";
import { UserController } from "../../../core/controllers/user-controller";
import { Global } from "../../../core/global";
import type { GlyphSpec } from "../../../core/glyphs";
import { snackbarSuccess } from "../../../core/helpers/snackbar";
import { Observable } from "../../../core/observable";
import { registry } from "../../../core/registry";
import type { PersistedValue } from "../../../core/store/persisted";
import { settings } from "../../../settings";
import { isAnyDialogOpen } from "../../dialogs/app-dialogs";
import { uiGlyphs } from "../../icon-glyphs";
import { openUrl } from "../../open-url";
import { useRoute } from "../../route-context";
import { foreground, iconSize } from "../../theme";
import { Glyph } from "../../widgets/glyph";
import { SwitchTrack } from "../../widgets/switch-view";
import { TapShrinkView } from "../../widgets/tap-shrink-view";
import { confirmCaution } from "./caution-dialog";

interface RowProps {
  icon: GlyphSpec;
  title: string;
  /**
   * Left out or empty, no subtitle element is drawn.
   */
  subtitle?: string;
  /** What the row shows on its right. */
  trailing?: ComponentChildren;
  /**
   * Its presence decides the element: a button with it, a plain box without.
   */
  onTap?: () => void;
  testId: string;
}

/** The icon, the texts and the right side of a row. */
function RowBody(props: { icon: GlyphSpec; title: string; subtitle?: string; trailing?: ComponentChildren }) {
  // Shared by `Row` and `SwitchRow`, so both kinds keep the same columns. The trailing span is
  // drawn even when empty.
  return (
    <>
      <Glyph glyph={props.icon} size={iconSize} color={foreground} class="setting-icon" />
      <span class="setting-texts">
        <span class="setting-title">{props.title}</span>
        {props.subtitle ? <span class="setting-subtitle">{props.subtitle}</span> : null}
      </span>
      <span class="setting-trailing">{props.trailing}</span>
    </>
  );
}

/**
 * A row of the list. Rows act on the click, the last event of a tap: a dialog a row opens
 * then cannot take the tap's own trailing click on its backdrop or a button of its own.
 */
function Row(props: RowProps) {
  // Without an action the row must not take focus or be announced as a button.
  if (!props.onTap) {
    return (
      <div class="setting-row" data-testid={props.testId}>
        <RowBody {...props} />
      </div>
    );
  }
  // A native button brings keyboard focus and activation. Its `aria-label` replaces the content as
  // the spoken name, so the subtitle is not part of that name.
  return (
    <button
      type="button"
      class="setting-row"
      aria-label={props.title}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <RowBody {...props} />
    </button>
  );
}

function SwitchRow(props: {
  icon: GlyphSpec;
  title: string;
  value: PersistedValue<boolean>;
  testId: string;
}) {
  const on = props.value.value;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.title}
      class="setting-row"
      data-testid={props.testId}
      onClick={() => {
        // `peek()` reads the value now, not the `on` of the last drawing: two quick clicks from
        // true give false, then true, even with no redraw between them.
        props.value.value = !props.value.peek();
      }}
    >
      <RowBody icon={props.icon} title={props.title} trailing={<SwitchTrack on={on} />} />
    </button>
  );
}

function ProgressCircle() {
  return <span class="progress-circle" role="progressbar" aria-label="busy" />;
}

/** A busy row's progress circle; otherwise its cloud icon, or the lock while signed out. */
function CloudState({ busy, signedIn, icon }: { busy: boolean; signedIn: boolean; icon: GlyphSpec }) {
  // Busy comes first, so the circle shows whatever the sign-in state is.
  if (busy) return <ProgressCircle />;
  return <Glyph glyph={signedIn ? icon : uiGlyphs.lock} size={iconSize} color={foreground} />;
}

/** Runs `work` under `flag` unless it is already set; the flag is cleared in every case. */
async function whileBusy(flag: Observable<boolean>, work: () => Promise<unknown>): Promise<void> {
  // No await stands between this test and the next line, so two calls cannot both get past it.
  if (flag.peek()) return;
  flag.value = true;
  try {
    // The await matters: returning early would clear the flag while the work still runs, and a
    // rejection would miss the catch.
    await work();
  } catch {
    // Quiet, as every service failure.
  } finally {
    flag.value = false;
  }
}

/** The store listing's address, shared as text; copied where the browser has no share sheet. */
async function shareListing(): Promise<void> {
  // A relative setting is resolved against the current page, since the text must work outside it;
  // an absolute one keeps its own origin.
  const url = new URL(settings.storeListingUrl, window.location.href).href;
  if (typeof navigator.share === "function") {
    // `share` also rejects when the player closes the sheet. That counts as finished: nothing is
    // copied instead.
    await navigator.share({ text: url }).catch(() => {});
    return;
  }
  // Where the browser offers no `clipboard` object, the property access throws here and lands in
  // the same catch as a refused write. The message appears only after the write succeeded.
  try {
    await navigator.clipboard.writeText(url);
    snackbarSuccess("Link copied");
  } catch {
    // No clipboard either: nothing to say.
  }
}

/** The settings: sound and vibration, the leaderboard, sharing, consent, policies, cloud save, version. */
export function SettingScreen() {
  // Renamed because `navigator` is also the browser's global, which `shareListing` uses.
  const { navigator: routes } = useRoute();
  const audio = registry.find(AudioController);
  const ads = registry.find(AdsController);
  const user = registry.find(UserController);
  const gs = registry.find(GsController);
  // `||` falls back for an empty version as well as a missing one.
  const version = Global.appVersion || "1.0.0";
  // Fresh each time the screen is built; a save or load keeps running after it is left.
  const busy = useMemo(
    () => ({
      saving: new Observable(false),
      loading: new Observable(false),
      resetting: new Observable(false),
    }),
    [],
  );
  // Worked out once per controller and read with `peek()`, so a reset that changes the status does
  // not remove the row, and its progress circle, under the player's finger.
  const showConsentReset = useMemo(() => {
    const status = ads.consentStatus.peek();
    return status === "required" || status === "obtained";
  }, [ads]);

  const signedIn = gs.isSignedIn.value;
  const lastSave = gs.lastSaveTime.value;
  const saving = busy.saving.value;
  const loading = busy.loading.value;

  // The common path of save and load. `flag` is the row's own busy flag, `question` the text to
  // confirm, and `work` starts only after a yes.
  const cloud = async (flag: Observable<boolean>, question: string, work: () => Promise<unknown>) => {
    // A signed-out tap only starts the sign-in; it does not go on to the save or load, which needs
    // another tap.
    if (!gs.isSignedIn.peek()) {
      void gs.signIn();
      return;
    }
    // The flag is still false while the question is open, so the dialog test covers that stretch
    // and the flag covers the work after it. Both come before the question, so a tap on a busy row
    // asks nothing.
    if (flag.peek() || isAnyDialogOpen()) return;
    if (!(await confirmCaution(question))) return;
    // Tests the flag once more, as time has passed while the question was open.
    await whileBusy(flag, work);
  };
  const save = () => cloud(busy.saving, "Save changes.\nContinue?", () => gs.saveGame(true));
  const load = () =>
    cloud(busy.loading, "Game changes.\nContinue?", async () => {
      // The game is put on standby only after a load that reports success. A false result skips
      // it, and so does a rejection, which ends quietly in `whileBusy`.
      if (await gs.loadGame()) user.standbyGame();
    });

  // The consent row is left out altogether when it does not apply. The version row has no `onTap`,
  // so it is the one row that is not a button.
  return (
    <div class="setting-screen" data-testid="setting-screen">
      <header class="setting-bar">
        <TapShrinkView role="button" class="setting-back" label="back" onTap={() => routes.back()}>
          <Glyph glyph={uiGlyphs.arrowBack} size={iconSize} color={foreground} />
        </TapShrinkView>
      </header>
      <div class="setting-list">
        <SwitchRow icon={uiGlyphs.volumeUp} title="SFX" value={audio.sfxOn} testId="setting-sfx" />
        <SwitchRow
          icon={uiGlyphs.vibration}
          title="Vibration"
          value={audio.vibrationOn}
          testId="setting-vibration"
        />
        <Row
          icon={uiGlyphs.emojiEvents}
          title="Best level"
          trailing={<Glyph glyph={uiGlyphs.leaderboard} size={iconSize} color={foreground} />}
          onTap={() => void gs.showLeaderboard()}
          testId="setting-leaderboard"
        />
        <Row
          icon={uiGlyphs.groupAdd}
          title="Share"
          trailing={<Glyph glyph={uiGlyphs.share} size={iconSize} color={foreground} />}
          onTap={() => void shareListing()}
          testId="setting-share"
        />
        {showConsentReset ? (
          <Row
            icon={uiGlyphs.cookie}
            title="Reset GDRP"
            trailing={busy.resetting.value ? <ProgressCircle /> : null}
            onTap={() => void whileBusy(busy.resetting, () => ads.resetConsentForm())}
            testId="setting-consent"
          />
        ) : null}
        <Row
          icon={uiGlyphs.privacyTip}
          title="Privacy Policy"
          trailing={<Glyph glyph={uiGlyphs.chevronRight} size={iconSize} color={foreground} />}
          onTap={() => openUrl(settings.privacyPolicyUrl)}
          testId="setting-privacy"
        />
        <Row
          icon={uiGlyphs.gavel}
          title="Terms of Service"
          trailing={<Glyph glyph={uiGlyphs.chevronRight} size={iconSize} color={foreground} />}
          onTap={() => openUrl(settings.termsOfServiceUrl)}
          testId="setting-terms"
        />
        <Row
          icon={uiGlyphs.save}
          title="Save"
          subtitle={lastSave === "" ? undefined : `${lastSave} A`}
          trailing={<CloudState busy={saving} signedIn={signedIn} icon={uiGlyphs.cloudUpload} />}
          onTap={() => void save()}
          testId="setting-save"
        />
        <Row
          icon={uiGlyphs.restore}
          title="Load"
          trailing={<CloudState busy={loading} signedIn={signedIn} icon={uiGlyphs.cloudDownload} />}
          onTap={() => void load()}
          testId="setting-load"
        />
        <Row icon={uiGlyphs.info} title={`Version ${version}`} testId="setting-version" />
      </div>
    </div>
  );
}
