import { registry } from "../registry";
import { MyGame, makeBattleHud } from "../stage/my-game";
import { UserController } from "./user-controller";

let theGame: MyGame<UserController> | null = null;

/** The program's game object over the registered profile, with its HUD; made on first use. */
export function myGame(): MyGame<UserController> {
  theGame ??= new MyGame(registry.find(UserController), { makeHud: makeBattleHud });
  return theGame;
}
