// Everything the screens after the start screen need that the start screen does not: the
// battlefield's screens and the renderer (PixiJS). Built as a chunk of its own, fetched while
// the start screen shows; only `battle-module.ts` imports it.
export { RenderAssets } from "../../render";
export { GearScreen } from "../screens/collection/gear-screen";
export { ItemScreen } from "../screens/collection/item-screen";
export { UnitScreen } from "../screens/collection/unit-screen";
export { HomeScreen } from "../screens/home/home-screen";
