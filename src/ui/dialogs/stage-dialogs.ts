// The stage's dialogs are core's interfaces; the UI implements them.
export type { UpgradeAnswer, UpgradeDialog } from "../../core/battle/upgrade-dialog";
export type {
  DefeatInfo,
  LootInfo,
  PauseChoice,
  StageDialogs,
  VictoryInfo,
} from "../../core/profile/stage-dialogs";
