import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { type BattleModule, loadBattle, loadedBattle } from "./battle-module";

/** A route drawn from the battle's chunk: nothing until the chunk is there, then `render`. */
export function BattleRoute(props: { render(battle: BattleModule): ComponentChildren }) {
  const battle = loadedBattle.value;
  useEffect(() => {
    if (!battle) loadBattle().catch((error: unknown) => console.error("The battle could not load", error));
  }, [battle]);
  return battle ? props.render(battle) : null;
}
