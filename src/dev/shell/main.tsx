import { h, render } from "preact";
import "../../ui/styles.css";
import { MyApp } from "../../ui/app";
import { isAnyDialogOpen, openDialog } from "../../ui/dialogs/app-dialogs";
import { useRoute } from "../../ui/route-context";
import { Router } from "../../ui/router";
import { SnackbarQueue } from "../../ui/snackbar-host";

/**
 * The app's shell over two plain routes, for the tests of what the shell does whatever the
 * screens are: its dialog host over the browser's history and focus.
 */
declare global {
  interface Window {
    tolvarnShell?: {
      openDialog: typeof openDialog;
      isAnyDialogOpen: typeof isAnyDialogOpen;
      router: Router;
      h: typeof h;
    };
  }
}

function PlainRoute({ path }: { path: string }) {
  const { navigator } = useRoute();
  return (
    <div class="shell-page" data-testid={`page ${path}`}>
      <h1>{path}</h1>
      <button type="button" onClick={() => navigator.push("/setting")}>
        push /setting
      </button>
      <button type="button">below</button>
    </div>
  );
}

const router = new Router(
  [
    { path: "/home", transition: "none" },
    { path: "/setting", transition: "none" },
  ],
  window.history,
);
router.start("/home");
window.tolvarnShell = { openDialog, isAnyDialogOpen, router, h };
render(
  <MyApp router={router} snackbar={new SnackbarQueue()} renderRoute={(path) => <PlainRoute path={path} />} />,
  document.getElementById("app")!,
);
