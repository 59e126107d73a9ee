// The stage's dialogs are core's interface; the UI implements it.
export type {
  DefeatInfo,
  LootInfo,
  PauseChoice,
  StageDialogs,
  VictoryInfo,
} from "../../core/profile/stage-dialogs";
