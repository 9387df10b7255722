import { View, type ViewProps } from 'react-native';

/** What a list hands the wrapper of each of its rows. */
type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown };

/**
 * The wrapper of a row in a list whose `getItemLayout` places every row (pass it as the list's
 * `CellRendererComponent`). It drops the list's per-row `onLayout`: that measurement only repeats
 * what `getItemLayout` says, and on the web it costs a layout read per row while the list draws
 * its first rows, which is when a tap on one of them has to answer.
 */
export function PlacedCell({
  cellKey: _cellKey,
  index: _index,
  item: _item,
  onLayout: _onLayout,
  ...view
}: CellProps) {
  return <View {...view} />;
}
