import { aspectRatioOf, type ECardRecord } from './ecardRecord';

export interface MasonryCell {
  item: ECardRecord;
  index: number;
}

/**
 * Splits the list into two columns in list order, each card going to the column that is
 * shorter so far (heights in card widths), so neither column runs far ahead of the other.
 */
export function masonryColumns(items: readonly ECardRecord[]): [MasonryCell[], MasonryCell[]] {
  const columns: [MasonryCell[], MasonryCell[]] = [[], []];
  const heights = [0, 0];
  items.forEach((item, index) => {
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push({ item, index });
    heights[column] += 1 / aspectRatioOf(item);
  });
  return columns;
}

/** Whether a scroll has come within `margin` points of the content's end. */
export const isCloseToBottom = (
  { layoutMeasurement, contentOffset, contentSize }: { layoutMeasurement: { height: number }; contentOffset: { y: number }; contentSize: { height: number } },
  margin = 15,
): boolean => layoutMeasurement.height + contentOffset.y >= contentSize.height - margin;
