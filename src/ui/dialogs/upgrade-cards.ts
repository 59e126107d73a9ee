import { Colors } from "../../core/catalog/material-palette";
import type { GlyphSpec } from "../../core/glyphs";
import { UpgradeId, upgradeLabels } from "../../core/stage/upgrade-dialog";
import { uiGlyphs } from "../icon-glyphs";
import { cssColor, dark, foreground } from "../theme";
import { glyphOf } from "../widgets/glyph";

/** How one upgrade's card looks. */
export interface UpgradeCardLook {
  readonly label: string;
  readonly card: string;
  readonly labelColor: string;
  readonly picture: GlyphSpec;
  /** The text before the picture: "+" for one more, "v" for the side guns' level. */
  readonly sign: string | null;
  readonly signColor: string;
  /** Radians the picture is turned by; negative turns it anticlockwise. */
  readonly turn: number;
}

/**
 * Light text cannot read at 3:1 on amber 900 (white reaches 2.8:1): the signs on those cards
 * are drawn in the dark colour instead.
 */
const darkSignCard = Colors.amber[900];

const look = (
  id: number,
  card: number,
  labelColor: number,
  picture: GlyphSpec,
  sign: string | null = null,
  turn = 0,
): [number, UpgradeCardLook] => [
  id,
  {
    label: upgradeLabels[id],
    card: cssColor(card),
    labelColor: cssColor(labelColor),
    picture,
    sign,
    signColor: card === darkSignCard ? dark : foreground,
    turn,
  },
];

// Each label is a lighter shade of its hue than two below the card's (which read at 1.3 to
// 1.5:1 there): the nearest that clears 3:1 on the card where the label sits.
const keeperColors = [Colors.amber[900], Colors.amber[500]] as const;
const critColors = [Colors.teal[700], Colors.teal[300]] as const;

/** The card of every upgrade, by its id. */
export const upgradeCardLooks: ReadonlyMap<number, UpgradeCardLook> = new Map([
  look(UpgradeId.speed, Colors.blue[700], Colors.blue[300], glyphOf("bolt")),
  look(UpgradeId.health, Colors.green[700], Colors.green[300], glyphOf("health_and_safety")),
  look(UpgradeId.power, Colors.red[700], Colors.red[200], glyphOf("swords")),
  look(UpgradeId.fighter, ...keeperColors, glyphOf("navigation"), "+"),
  look(UpgradeId.main, ...keeperColors, uiGlyphs.fiberManualRecord, "+"),
  look(UpgradeId.sub, ...keeperColors, uiGlyphs.fiberManualRecord, "v"),
  look(UpgradeId.turret, ...keeperColors, uiGlyphs.keeperUp, "+", -Math.PI / 2),
  look(UpgradeId.critChance, ...critColors, glyphOf("target"), "+"),
  look(UpgradeId.crit, ...critColors, glyphOf("burst_fill"), "+"),
]);
