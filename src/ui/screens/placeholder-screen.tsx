/** A route whose screen is not built yet says so plainly, with its name. */
export function PlaceholderScreen({ path, onHome }: { path: string; onHome?: () => void }) {
  return (
    <div class="placeholder-screen">
      <div class="placeholder-route">{path}</div>
      <div class="placeholder-note">This screen is not available yet.</div>
      {onHome && (
        <button type="button" class="placeholder-home" onClick={onHome}>
          HOME
        </button>
      )}
    </div>
  );
}
