/**
 * INTERIM, replaced when the gear panels' branch is merged: the gear picture, the information
 * dialog and the gear-buy dialog are built there. Until then the picture is blank, holding
 * a tile opens nothing and the buy buttons buy nothing.
 */
import type { JSX } from "preact";

export function GearIconView(_props: { gearKey: string; size: number }): JSX.Element | null {
  return null;
}

export function openGearInfo(_key: string): Promise<unknown> {
  return Promise.resolve();
}

export class GearBuyView {
  constructor(
    readonly kind: number,
    readonly options: { autoSave?: boolean } = {},
  ) {}

  buy(): Promise<void> {
    return Promise.resolve();
  }
}
