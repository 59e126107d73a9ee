/**
 * Drops the click that a browser may send when a long press is let go: it comes after the
 * press has opened a dialog, lands on that dialog's backdrop and would close it at once
 * (Chromium's touch input does so). A later press starts with a pointer going down, which
 * ends the watch, so its own click goes through.
 */
export function ignoreReleaseClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", stop, true);
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerdown", stop, true);
}
