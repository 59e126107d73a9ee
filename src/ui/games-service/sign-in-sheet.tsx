/*
 * Collects a name and a password in a dialog and uses them to sign in or to create an account.
 * Both ways go through `run`, which checks the input, calls the api, and then either closes the
 * sheet or shows the text from `problemOf` and leaves it open. The inputs are uncontrolled and
 * read through refs when an action runs; state holds just the message and the busy flag. The
 * promise of `openSignInSheet` carries no result, so it does not tell a sign-in from a dismissal.
 */
import "../widgets/text-button.css";
import { useRef, useState } from "preact/hooks";
import {
  type GamesApi,
  GamesApiError,
  nameRule,
  passwordLength,
} from "../../platform/games-service/games-api";
import { openDialog } from "../dialogs/app-dialogs";
import { uiGlyphs } from "../icon-glyphs";
import { foreground, iconSize } from "../theme";
import { Glyph } from "../widgets/glyph";

/**
 * These texts spell out limits that are enforced through `nameRule`, `passwordLength` and the
 * inputs' `maxLength`; a change to one has to be made in the others too.
 */
const nameRuleText = "A name has 3 to 24 letters, digits, _ or -";
const passwordRuleText = "A password has 8 to 128 characters";

type Action = "signIn" | "create";

/** What the player is told when a sign-in or a new account does not go through. */
function problemOf(error: unknown, action: Action): string {
  // Any other error gets a general text, so its raw message is not put before the player.
  if (!(error instanceof GamesApiError)) return "Something went wrong. Try again";
  switch (error.failure) {
    case "offline":
      return "No connection";
    case "signedOut":
      return "Wrong name or password";
    case "nameTaken":
      return "That name is taken";
    case "invalid":
      // A new account shows the error's own message, if it has one, to say what to change. A
      // sign-in gives the same answer as for wrong credentials. `||` makes an empty message fall
      // back as well.
      return action === "create" ? error.message || nameRuleText : "Wrong name or password";
    default:
      return error.message || "Something went wrong. Try again";
  }
}

/** The rule a typed name or password breaks, checked before anything is sent. */
function ruleBroken(name: string, password: string): string | null {
  // The name is checked first, so when both are broken the player sees the name's rule and meets
  // the password's on the next try.
  if (!nameRule.test(name)) return nameRuleText;
  // Both limits are inclusive: a length equal to `min` or `max` passes.
  if (password.length < passwordLength.min || password.length > passwordLength.max) return passwordRuleText;
  return null;
}

function SignInSheet({ api, close }: { api: GamesApi; close: () => void }) {
  const name = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const run = async (action: Action) => {
    if (busy) return;
    // Spaces around the name are dropped before the check; the password is taken exactly as typed,
    // since a space may be part of it.
    const typedName = name.current?.value.trim() ?? "";
    const typedPassword = password.current?.value ?? "";
    const broken = ruleBroken(typedName, typedPassword);
    if (broken) {
      setProblem(broken);
      return;
    }
    // Set after the rule check, so input that breaks a rule never disables the buttons.
    setBusy(true);
    setProblem(null);
    try {
      if (action === "signIn") await api.signIn(typedName, typedPassword);
      else await api.createAccount(typedName, typedPassword);
      // `busy` stays true on success, which keeps the buttons disabled while the sheet goes away.
      close();
    } catch (error) {
      setProblem(problemOf(error, action));
      // Frees the buttons for another try; the typed text is still in the inputs.
      setBusy(false);
    }
  };

  return (
    <form
      class="sign-in-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page over the app. The
        // Enter key arrives here too, so it signs in and does not create an account.
        event.preventDefault();
        void run("signIn");
      }}
    >
      <div class="sheet-head">
        <Glyph glyph={uiGlyphs.person} size={iconSize} color={foreground} />
        <div class="sheet-title">SIGN IN</div>
        <button type="button" class="sheet-close" aria-label="close" onClick={close}>
          <Glyph glyph={uiGlyphs.close} size={iconSize} color={foreground} />
        </button>
      </div>
      <div class="sheet-note">Keep your game in the cloud and join the leaderboard.</div>
      <label class="sheet-field">
        <span class="sheet-label">Name</span>
        <input
          ref={name}
          name="name"
          autocomplete="username"
          autocapitalize="off"
          spellcheck={false}
          maxLength={24}
        />
      </label>
      <label class="sheet-field">
        <span class="sheet-label">Password</span>
        <input
          ref={password}
          name="password"
          type="password"
          autocomplete="current-password"
          maxLength={128}
        />
      </label>
      <div class="sheet-problem" role="alert">
        {problem}
      </div>
      {problem ? null : <div class="sheet-hint">{`${nameRuleText}. ${passwordRuleText}.`}</div>}
      <div class="sheet-buttons">
        <button type="submit" class="text-button text-button-primary sheet-button" disabled={busy}>
          Sign in
        </button>
        <button
          type="button"
          class="text-button sheet-button"
          disabled={busy}
          onClick={() => void run("create")}
        >
          Create account
        </button>
      </div>
    </form>
  );
}

/** The sign-in sheet; resolves once it has closed, signed in or not. */
export async function openSignInSheet(api: GamesApi): Promise<void> {
  await openDialog<void>((close) => <SignInSheet api={api} close={() => close()} />, {
    label: "Sign in",
    cancelable: true,
    testId: "sign-in-sheet",
  });
}
