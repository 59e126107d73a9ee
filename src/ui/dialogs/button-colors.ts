import { Colors } from "../../core/catalog/material-palette";

/**
 * The green of the buttons that play on. Light text cannot read at 3:1 on green 500 (white
 * reaches 2.8:1), so they take the next darker shade, on which white reads at 3.3:1.
 */
export const lightTextGreen = Colors.green[600];
