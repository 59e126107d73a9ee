// Core declares the dialogs a stage waits for; the dialogs here implement them, importing
// the types from this one file.
export type { UpgradeAnswer, UpgradeDialog } from "../../core/battle/upgrade-dialog";
export type {
  DefeatInfo,
  LootInfo,
  PauseChoice,
  StageDialogs,
  VictoryInfo,
} from "../../core/profile/stage-dialogs";
