import type { ComponentChildren } from "preact";
import { BarsScaffold } from "../../shell/bars-scaffold";
import { cssColor } from "../../theme";
import { ButtonView } from "../../widgets/button-view";
import { Glyph } from "../../widgets/glyph";
import "./collection.css";

const BUY_TEXT_SIZE = 21;

export interface BuyButtonProps {
  text: string;
  /** The currency's glyph after the text. */
  glyph: string;
  background: number;
  textColor: string;
  testId: string;
  /** Buys and shows the dialog; settles once the dialog has closed. */
  buy(): Promise<unknown>;
}

/** The button at the top of the hangar and the gear works (a buy in flight ignores more taps). */
export function BuyButton(props: BuyButtonProps) {
  const tap = () => void props.buy();
  return (
    <ButtonView
      background={cssColor(props.background)}
      onTap={tap}
      class="collection-top"
      testId={props.testId}
      label={props.text}
    >
      <span class="collection-buy-text" style={{ color: props.textColor, fontSize: `${BUY_TEXT_SIZE}px` }}>
        {props.text}
      </span>
      <Glyph glyph={props.glyph} size={BUY_TEXT_SIZE} color={props.textColor} />
    </ButtonView>
  );
}

export function CollectionHeading(props: { children: ComponentChildren }) {
  return <h2 class="collection-heading">{props.children}</h2>;
}

/** A collection screen: both bars, and between them a body that always scrolls. */
export function CollectionScaffold(props: { testId: string; children: ComponentChildren }) {
  return (
    <BarsScaffold>
      <div class="collection-scroll" data-testid={props.testId}>
        <div class="collection-column">{props.children}</div>
      </div>
    </BarsScaffold>
  );
}
