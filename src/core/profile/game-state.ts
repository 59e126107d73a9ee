/** The state of the stage; only the stage lifecycle changes it. */
export const GameState = {
  waiting: 0,
  playing: 1,
  paused: 2,
  losing: 3,
  winning: 4,
} as const;

export type GameStateValue = (typeof GameState)[keyof typeof GameState];
