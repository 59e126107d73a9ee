import { UpgradeId, upgradeLabels } from "../../core/battle/upgrade-dialog";
import { Colors } from "../../core/catalog/material-palette";
import type { GlyphSpec } from "../../core/glyphs";
import { uiGlyphs } from "../icon-glyphs";
import { cssColor } from "../theme";
import { glyphOf } from "../widgets/glyph";

/** How one upgrade's card looks. */
export interface UpgradeCardLook {
  readonly label: string;
  readonly card: string;
  readonly labelColor: string;
  readonly picture: GlyphSpec;
  /** The text before the picture: "+" for one more, "v" for the side guns' level. */
  readonly sign: string | null;
  /** Radians the picture is turned by; negative turns it anticlockwise. */
  readonly turn: number;
}

const look = (
  id: number,
  card: number,
  labelColor: number,
  picture: GlyphSpec,
  sign: string | null = null,
  turn = 0,
): [number, UpgradeCardLook] => [
  id,
  { label: upgradeLabels[id], card: cssColor(card), labelColor: cssColor(labelColor), picture, sign, turn },
];

const keeperColors = [Colors.amber[900], Colors.amber[700]] as const;
const critColors = [Colors.teal[700], Colors.teal[500]] as const;

/** The card of every upgrade, by its id. */
export const upgradeCardLooks: ReadonlyMap<number, UpgradeCardLook> = new Map([
  look(UpgradeId.speed, Colors.blue[700], Colors.blue[500], glyphOf("bolt")),
  look(UpgradeId.health, Colors.green[700], Colors.green[500], glyphOf("health_and_safety")),
  look(UpgradeId.power, Colors.red[700], Colors.red[500], glyphOf("swords")),
  look(UpgradeId.fighter, ...keeperColors, glyphOf("navigation"), "+"),
  look(UpgradeId.main, ...keeperColors, uiGlyphs.fiberManualRecord, "+"),
  look(UpgradeId.sub, ...keeperColors, uiGlyphs.fiberManualRecord, "v"),
  look(UpgradeId.turret, ...keeperColors, uiGlyphs.keeperUp, "+", -Math.PI / 2),
  look(UpgradeId.critChance, ...critColors, glyphOf("target"), "+"),
  look(UpgradeId.crit, ...critColors, glyphOf("burst_fill"), "+"),
]);
