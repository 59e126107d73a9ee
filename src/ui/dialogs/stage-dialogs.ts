// The stage's dialogs are core's interfaces; the UI implements them.

export type {
  DefeatInfo,
  LootInfo,
  PauseChoice,
  StageDialogs,
  VictoryInfo,
} from "../../core/stage/stage-dialog-ports";
export type { UpgradeAnswer, UpgradeDialog } from "../../core/stage/upgrade-dialog";
