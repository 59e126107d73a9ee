/*
 * Fetches one leaderboard and shows it in a dialog. `openLeaderboard` opens the overlay, which
 * asks the api for the board once mounted and shows a note until the answer arrives, then hands it
 * to `Entries`. A failed request changes the note and is not retried while the overlay stays open
 * with the same props.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { GamesApi, Leaderboard, LeaderboardEntry } from "../../platform/games-service/games-api";
import { openDialog } from "../dialogs/app-dialogs";
import { uiGlyphs } from "../icon-glyphs";
import { foreground, iconSize } from "../theme";
import { Glyph } from "../widgets/glyph";

/** Entries shown above the player's own. */
const topCount = 20;

function Row({ entry, own }: { entry: LeaderboardEntry; own: boolean }) {
  // `own || undefined` leaves `aria-current` out of the other players' rows instead of writing it
  // as false.
  return (
    <li class={`board-row ${own ? "board-own" : ""}`} aria-current={own || undefined} data-testid="board-row">
      <span class="board-rank">{entry.rank}</span>
      <span class="board-name">{entry.name}</span>
      <span class="board-score">{entry.score}</span>
    </li>
  );
}

/**
 * The top entries, scrolled to the player's own row when it is among them; a player below the
 * top finds their row pinned under the list, so it shows without scrolling.
 */
function Entries({ board }: { board: Leaderboard }) {
  const list = useRef<HTMLOListElement>(null);
  const me = board.me;
  // Names are compared without regard to case, so "Ace" and "ACE" are the same player. When `me`
  // is null no row counts as the player's own.
  const isMe = (entry: LeaderboardEntry) => me !== null && entry.name.toLowerCase() === me.name.toLowerCase();
  const meInTop = board.top.some(isMe);
  // A layout effect scrolls before the browser paints, so the list is not first seen at its top.
  // "nearest" scrolls no further than needed, and when the player has no row in the list the query
  // finds nothing and the list stays put.
  useLayoutEffect(() => {
    list.current?.querySelector(".board-own")?.scrollIntoView({ block: "nearest" });
  }, [board]);
  // This return has to stay below the hooks, which must run in the same order on every render. An
  // empty top list shows the note alone, even if `me` is set.
  if (board.top.length === 0)
    return <div class="board-note">No scores yet. Win a stage to be the first.</div>;
  // A player ranked 57 who is not in the top list gets a second, one-row list starting at 57; one
  // who is in it gets no pinned row.
  return (
    <>
      <ol class="board-list" ref={list}>
        {board.top.map((entry) => (
          <Row key={entry.name} entry={entry} own={isMe(entry)} />
        ))}
      </ol>
      {me && !meInTop ? (
        <ol class="board-pinned" start={me.rank}>
          <Row entry={me} own />
        </ol>
      ) : null}
    </>
  );
}

function LeaderboardOverlay(props: { api: GamesApi; leaderboardId: string; close: () => void }) {
  const [board, setBoard] = useState<Leaderboard | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // `live` belongs to one run of the effect. Closing the overlay or changing the board clears
    // it, so a late answer to the old request is dropped rather than shown over the newer one.
    let live = true;
    props.api.leaderboard(props.leaderboardId, topCount).then(
      (answer) => live && setBoard(answer),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [props.api, props.leaderboardId]);
  return (
    <div class="board-overlay">
      <div class="sheet-head board-head">
        <Glyph glyph={uiGlyphs.leaderboard} size={iconSize} color={foreground} />
        <div class="sheet-title">BEST LEVEL</div>
        <button type="button" class="sheet-close" aria-label="close" onClick={props.close}>
          <Glyph glyph={uiGlyphs.close} size={iconSize} color={foreground} />
        </button>
      </div>
      <div class="board-columns" aria-hidden="true">
        <span class="board-rank">#</span>
        <span class="board-name">PILOT</span>
        <span class="board-score">LEVEL</span>
      </div>
      {board ? (
        <Entries board={board} />
      ) : (
        <div class="board-note">{failed ? "No connection" : "Loading…"}</div>
      )}
    </div>
  );
}

/** The leaderboard overlay; resolves once it has closed. */
export async function openLeaderboard(api: GamesApi, leaderboardId: string): Promise<void> {
  await openDialog<void>(
    (close) => <LeaderboardOverlay api={api} leaderboardId={leaderboardId} close={() => close()} />,
    { label: "Leaderboard", cancelable: true, backdrop: "black", testId: "leaderboard" },
  );
}
