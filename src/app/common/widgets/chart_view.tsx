import { StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

/** A chart row: column name → value. */
export type ChartRow = Record<string, string | number>;

export interface ChartMark {
  /** The number column this mark draws. */
  column: string;
  color: string;
}

export interface ChartViewProps {
  rows: readonly ChartRow[];
  /** The text column along the horizontal axis. */
  x: string;
  /** Line marks (smooth, width 1; at most two) or one bar mark. */
  marks: readonly ChartMark[];
  kind: 'line' | 'bar';
  /** Ordinal scale with a tick count: with n labels above it only every ceil(n / count)-th is written. */
  tickCount?: number;
  width: number;
  height: number;
  testID?: string;
}

/**
 * Only every k-th label is written: with more labels than the tick count k is ceil(n / count), and never
 * so small that two written labels (each `room` wide, `spacing` apart) would touch.
 */
function thin(
  labels: readonly string[],
  tickCount: number | undefined,
  spacing: number,
  room: number,
): string[] {
  const byCount = tickCount && labels.length > tickCount ? Math.ceil(labels.length / tickCount) : 1;
  const every = Math.max(byCount, Math.ceil(room / Math.max(spacing, 1) - 1e-6));
  return labels.map((label, i) => (i % every === 0 ? label : ''));
}

/** The default tooltip: each column of the selected row with its value, beside the point. */
function Tooltip({ row, x, marks }: { row: ChartRow | undefined; x: string; marks: readonly ChartMark[] }) {
  if (!row) return null;
  return (
    <View
      style={{
        backgroundColor: 'rgba(0,0,0,0.75)',
        borderRadius: 4,
        paddingHorizontal: 6,
        paddingVertical: 4,
      }}
      testID="chart-tooltip"
    >
      <Text style={{ color: '#fff', fontSize: 10 }}>{`${x}: ${row[x]}`}</Text>
      {marks.map((m) => (
        <Text key={m.column} style={{ color: '#fff', fontSize: 10 }}>{`${m.column}: ${row[m.column]}`}</Text>
      ))}
    </View>
  );
}

/**
 * Line and bar charts over rows of named columns, with one point selection along x: a tap or a drag
 * selects the nearest row, a vertical strip marks it and the tooltip sits to its top-left.
 */
export function ChartView({ rows, x, marks, kind, tickCount, width, height, testID }: ChartViewProps) {
  const n = Math.max(rows.length, 1);
  const yAxisWidth = 30;
  const plotWidth = width - yAxisWidth - 10;
  // A label is centred under its point and may use the room of the empty ones beside it ("08:00" needs
  // about 30 pixels); the line leaves half of that before its first point and after its last, so the
  // first and the last label stay inside the chart.
  const labelRoom = 30;
  const lineSpacing = Math.max(4, (plotWidth - labelRoom) / Math.max(n - 1, 1));
  const spacing = kind === 'line' ? lineSpacing : Math.max(4, (width - yAxisWidth - 20) / n);
  const labels = thin(
    rows.map((r) => String(r[x] ?? '')),
    tickCount,
    spacing,
    kind === 'line' ? labelRoom : 0,
  );
  const series = (column: string) =>
    rows.map((r, i) => ({
      value: Number(r[column] ?? 0),
      label: labels[i],
      labelTextStyle: { fontSize: 9 },
    }));
  // The chart gives a label a box one spacing wide, from half a spacing before its point.
  const centredLabel = (label: string) =>
    function ChartLabel() {
      return (
        <Text style={[styles.label, { left: spacing / 2 - labelRoom / 2, width: labelRoom }]}>{label}</Text>
      );
    };
  const pointerConfig = {
    pointerStripHeight: height - 20,
    pointerStripColor: '#999999',
    pointerStripWidth: 1,
    pointerColor: marks[0]?.color ?? '#2196F3',
    radius: 3,
    pointerLabelWidth: 110,
    pointerLabelHeight: 20 + marks.length * 14,
    shiftPointerLabelX: -20 - 110,
    shiftPointerLabelY: -20,
    activatePointersInstantlyOnTouch: true,
    autoAdjustPointerLabelPosition: true,
    pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
      <Tooltip row={rows[index]} x={x} marks={marks} />
    ),
  };
  return (
    <View style={{ width, height }} testID={testID}>
      {kind === 'line' ? (
        <LineChart
          data={series(marks[0]?.column ?? '').map((d) => ({ ...d, labelComponent: centredLabel(d.label) }))}
          data2={marks[1] ? series(marks[1].column) : undefined}
          color1={marks[0]?.color}
          color2={marks[1]?.color}
          curved
          thickness={1}
          hideDataPoints
          width={plotWidth}
          height={height - 40}
          spacing={spacing}
          initialSpacing={labelRoom / 2}
          endSpacing={labelRoom / 2}
          yAxisLabelWidth={yAxisWidth}
          yAxisTextStyle={{ fontSize: 9, color: '#999999' }}
          xAxisColor="#DDDDDD"
          yAxisColor="#DDDDDD"
          rulesColor="#EEEEEE"
          pointerConfig={pointerConfig}
        />
      ) : (
        <BarChart
          data={series(marks[0]?.column ?? '').map((d) => ({ ...d, frontColor: marks[0]?.color }))}
          width={plotWidth}
          height={height - 40}
          barWidth={Math.max(6, spacing * 0.5)}
          spacing={spacing * 0.5}
          initialSpacing={6}
          yAxisLabelWidth={yAxisWidth}
          yAxisTextStyle={{ fontSize: 9, color: '#999999' }}
          xAxisColor="#DDDDDD"
          yAxisColor="#DDDDDD"
          rulesColor="#EEEEEE"
          pointerConfig={pointerConfig}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', fontSize: 9, textAlign: 'center' },
});
