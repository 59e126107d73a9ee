import { GameScreen } from "./game-screen";

/** "/home": the live battlefield, with the base standing by between stages. */
export function HomeScreen() {
  return (
    <div class="home-screen" data-testid="home-screen">
      <GameScreen />
    </div>
  );
}
