/** Starts a stage from the home screen: the user controller's `playGame`. */
export interface StageStarter {
  playGame(): void;
}
