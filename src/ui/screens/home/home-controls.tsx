import { useEffect, useRef } from "preact/hooks";
import { StatType, type UserController } from "../../../core/controllers/user-controller";
import { numberFormatCompact } from "../../../core/helpers/number-format";
import { BarsScaffold } from "../../shell/bars-scaffold";
import { FightButton } from "./fight-button";
import type { StageStarter } from "./stage-starter";
import { TimeScaleView } from "./time-scale-view";
import { UpStatView } from "./up-stat-view";
import type { HoldFlag } from "./uping-stat";

export interface HomeControlsProps {
  user: UserController;
  holding: HoldFlag;
  stageStarter: StageStarter | null;
  /** Whether the battlefield is on screen yet (it comes a moment after the controls). */
  fieldReady: boolean;
}

/** What the home screen shows over the standing-by base between stages. */
export function HomeControls({ user, holding, stageStarter, fieldReady }: HomeControlsProps) {
  const firstRun = user.appRunCount.value === 1 && user.gameCount.value === 0;
  // A FIGHT tap that comes before the battlefield is up starts the stage once it is, rather
  // than being lost; leaving the screen first forgets it.
  const fightAsked = useRef(false);
  useEffect(() => {
    if (!fieldReady || !fightAsked.current) return;
    fightAsked.current = false;
    stageStarter?.playGame();
  }, [fieldReady, stageStarter]);
  const fight = () => {
    if (fieldReady) stageStarter?.playGame();
    else fightAsked.current = true;
  };
  return (
    <BarsScaffold transparent>
      <div class="home-title">TOLVARN</div>
      <div class="home-level" data-testid="home-level">
        LEVEL {numberFormatCompact(user.stage.value)}
      </div>
      <div class="home-time-scale">
        <TimeScaleView user={user} />
      </div>
      <div class="home-stats">
        {[StatType.speed, StatType.health, StatType.power].map((type) => (
          <div key={type} class="home-stat-share">
            <UpStatView type={type} user={user} holding={holding} />
          </div>
        ))}
      </div>
      <div class="home-fight">
        <FightButton shimmer={firstRun} onTap={fight} />
      </div>
    </BarsScaffold>
  );
}
