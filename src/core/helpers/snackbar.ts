/** Shows snack messages; the UI provides it. */
export interface SnackbarPresenter {
  /** A message is on screen or waiting to be shown. */
  isActive(): boolean;
  show(message: SnackMessage): void;
}

export interface SnackMessage {
  readonly title: string;
  readonly text: string;
  readonly durationMs: number;
}

let presenter: SnackbarPresenter | null = null;

export function setSnackbarPresenter(next: SnackbarPresenter | null): void {
  presenter = next;
}

/** One "Success" message for a second; nothing while another message is showing or waiting. */
export function snackbarSuccess(text: string): void {
  if (!presenter || presenter.isActive()) return;
  presenter.show({ title: "Success", text, durationMs: 1000 });
}
