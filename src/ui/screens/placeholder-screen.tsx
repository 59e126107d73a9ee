/** The body of a route that has no screen of its own: it says so plainly, with its name. */
export function PlaceholderScreen({ path }: { path: string }) {
  return (
    <div class="placeholder-screen" data-testid="placeholder">
      <div class="placeholder-route">{path.slice(1).toUpperCase()}</div>
      <div class="placeholder-note">This screen is not available yet.</div>
    </div>
  );
}
