/** Opens an address outside the game (a new tab, or the system's handler on a phone). */
export function openUrl(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
