import type { ComponentChildren } from "preact";
import { Global } from "../../../core/global";
import type { GearRecord } from "../../../core/profile/gear-record";
import { recordKey } from "../../../core/profile/gear-record";
import type { SlotCell } from "./gear-slot";
import { GearSlotView, type GearSlotViewProps } from "./gear-slot-view";
import { LockTileView } from "./lock-tile-view";
import { SlotView } from "./slot-view";

/** The screens' side padding and the spacing between cells. */
export const SIDE_PADDING = 16;
export const SPACING = 4;
/** The rows of three take this share of the screen's width. */
const ROW_OF_THREE_SHARE = 0.6;

export type GridWidth = "full" | "rowOfThree";

/** The width of one cell of a grid of `columns`, from the screen's width. */
export function cellWidthOf(width: GridWidth, columns: number, screenWidth: number): number {
  const span = width === "full" ? screenWidth - 2 * SIDE_PADDING : screenWidth * ROW_OF_THREE_SHARE;
  return (span - (columns - 1) * SPACING) / columns;
}

type TileOptions = Omit<GearSlotViewProps, "record" | "cellWidth">;

interface GridProps {
  columns: number;
  width: GridWidth;
  testId: string;
  children: (cellWidth: number) => ComponentChildren;
}

/** A grid of square cells, `columns` across, spaced 4 apart. */
function Grid(props: GridProps) {
  const screenWidth = Global.screenSize.value.width;
  const cellWidth = cellWidthOf(props.width, props.columns, screenWidth);
  return (
    <div
      class="gear-grid"
      data-testid={props.testId}
      style={{
        gridTemplateColumns: `repeat(${props.columns}, 1fr)`,
        gap: `${SPACING}px`,
        width: props.width === "full" ? "100%" : `${screenWidth * ROW_OF_THREE_SHARE}px`,
      }}
    >
      {props.children(cellWidth)}
    </div>
  );
}

/** Every record of a list as tiles. */
export function RecordGrid(props: { records: readonly GearRecord[]; tile: TileOptions; testId: string }) {
  return (
    <Grid columns={5} width="full" testId={props.testId}>
      {(cellWidth) =>
        props.records.map((record, i) => (
          <GearSlotView
            key={recordKey(record) ?? `#${i}`}
            record={record}
            cellWidth={cellWidth}
            {...props.tile}
          />
        ))
      }
    </Grid>
  );
}

export interface CellGridProps {
  cells: readonly SlotCell[];
  columns: number;
  width: GridWidth;
  tile: TileOptions;
  testId: string;
  /** A tap on the lock, with the slot count it was offered at. */
  unlock?(slotCount: number): void;
}

/** A row of active gears: tiles, empty cells, the lock of the next slot, blank places. */
export function CellGrid(props: CellGridProps) {
  return (
    <Grid columns={props.columns} width={props.width} testId={props.testId}>
      {(cellWidth) =>
        props.cells.map((cell, i) => {
          switch (cell.type) {
            case "gear":
              return (
                <GearSlotView
                  key={recordKey(cell.record) ?? `#${i}`}
                  record={cell.record}
                  cellWidth={cellWidth}
                  {...props.tile}
                />
              );
            case "empty":
              return <SlotView key={`empty${i}`} />;
            case "lock":
              return (
                <LockTileView
                  key="lock"
                  price={cell.price}
                  cellWidth={cellWidth}
                  onTap={() => props.unlock?.(cell.slotCount)}
                />
              );
            default:
              return <div key={`none${i}`} class="gear-grid-blank" />;
          }
        })
      }
    </Grid>
  );
}
