/** Shown when another tab holds the store: this tab would not keep the player's progress. */
export function OpenElsewhereNotice({ onReload }: { onReload: () => void }) {
  return (
    <div class="open-elsewhere" role="alertdialog" aria-labelledby="open-elsewhere-title">
      <div id="open-elsewhere-title" class="open-elsewhere-title">
        TOLVARN is open in another tab
      </div>
      <p>Progress made here would not be saved. Close the other tab, then reload this one.</p>
      <button type="button" class="open-elsewhere-reload" onClick={onReload}>
        RELOAD
      </button>
    </div>
  );
}
