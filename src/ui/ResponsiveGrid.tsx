/*
 * Lays its children out in rows whose column count follows the grid's own measured width, stored
 * on each layout.
 */
import { Children, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { gridColumns, gridRows } from './grid';

/** Equal-width cells in rows; a short last row keeps the cell width with empty cells. */
export function ResponsiveGrid({
  children,
  minCellWidth = 200,
  gap = 12,
}: {
  children?: ReactNode;
  minCellWidth?: number;
  gap?: number;
}) {
  // Zero until the first layout, which gives one column; at 640 with the default cell width,
  // floor(640 / 200) gives 3.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const columns = gridColumns(width, minCellWidth);
  // `toArray` drops null and boolean children, so a child left out by a condition takes no cell.
  const rows = gridRows(Children.toArray(children), columns);
  return (
    <View onLayout={onLayout} style={{ gap }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap, alignItems: 'stretch' }}>
          {row.map((cell, c) => (
            <View key={c} style={{ flex: 1, flexBasis: 0 }}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
