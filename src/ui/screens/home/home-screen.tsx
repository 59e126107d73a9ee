import { useMemo, useState } from "preact/hooks";
import { UserController } from "../../../core/controllers/user-controller";
import { Observable } from "../../../core/observable";
import { GameState } from "../../../core/profile/game-state";
import { registry } from "../../../core/registry";
import { FadeSwitch } from "../../widgets/fade-switch";
import { GameScreen } from "../game-screen";
import { HomeControls } from "./home-controls";
import type { StageStarter } from "./stage-starter";

const CROSS_FADE_MS = 300;

export interface HomeScreenProps {
  /** What FIGHT starts; without one, FIGHT does nothing. */
  stageStarter: StageStarter | null;
}

interface HomeOverlayProps extends HomeScreenProps {
  user: UserController;
  holding: Observable<boolean>;
  /** Whether the battlefield is on screen, so that FIGHT can start a stage on it. */
  fieldReady: boolean;
}

function HomeOverlay(props: HomeOverlayProps) {
  // While a stage runs, is paused or ending, the battlefield is seen alone.
  const waiting = props.user.gameState.value === GameState.waiting;
  return (
    <FadeSwitch show={waiting} durationMs={CROSS_FADE_MS} class="home-overlay">
      <HomeControls
        user={props.user}
        holding={props.holding}
        stageStarter={props.stageStarter}
        fieldReady={props.fieldReady}
      />
    </FadeSwitch>
  );
}

/** "/home": the live battlefield, and between stages the home controls over it. */
export function HomeScreen(props: HomeScreenProps) {
  const user = registry.find(UserController);
  const holding = useMemo(() => new Observable(false), []);
  const [fieldReady, setFieldReady] = useState(false);
  return (
    <div class="home-screen" data-testid="home-screen">
      <GameScreen onRenderer={(renderer) => setFieldReady(renderer !== null)} />
      <HomeOverlay user={user} holding={holding} stageStarter={props.stageStarter} fieldReady={fieldReady} />
    </div>
  );
}
