// Core declares the dialogs a stage waits for; the dialogs here implement them, importing
// the types from this one file.
export type {
  DefeatInfo,
  LootInfo,
  PauseChoice,
  StageDialogs,
  VictoryInfo,
} from "../../core/stage/stage-dialog-ports";
export type { UpgradeAnswer, UpgradeDialog } from "../../core/stage/upgrade-dialog";
