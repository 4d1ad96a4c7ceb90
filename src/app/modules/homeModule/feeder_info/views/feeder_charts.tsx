/*
 * Draws the three chart panels of the feeder page. Each panel reads one model from the
 * controller's observables, has the chart_rows helpers turn it into rows, and shows either a
 * ChartView or a placeholder text when no row remains. The big number in a panel's header is taken
 * separately from the rows, so it is there in both cases. Column names tie the two sides together:
 * the names in x and marks must be the very keys that the row helpers write.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { ChartView } from '@/app/common/widgets/chart_view';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import type { FeederInfoController } from '../controllers/feeder_info_controller';
import { appearanceNames, appearanceRows, bowlRows, lastValue, sevenDayRows } from './chart_rows';

/**
 * Shared by the lines and the legend squares, so that a legend can't drift from its series; the
 * tests compare against these values too.
 */
export const chartColours = {
  blue: '#2196F3',
  /** The second series: its line and its legend square. */
  pink: '#FD6E91',
  bar: '#7DBDFF',
} as const;

/**
 * Takes off the panel's outer margins (15 on each side) and its inner padding (15 on each side): a
 * window 390 wide leaves 330 for the chart. The width is read at render time, and a later change
 * of window size doesn't by itself cause a new render.
 */
function chartWidth(): number {
  return Dimensions.get('window').width - 30 - 30;
}

/**
 * The testID sits on the value alone, so a test can read the number without its label and unit.
 * Baseline alignment keeps the small words level with the larger figure.
 */
function Headline({
  label,
  value,
  unit,
  testID,
}: {
  label: string;
  value: string | number;
  unit: string;
  testID?: string;
}) {
  return (
    <View style={styles.headline}>
      <Text style={styles.headLabel}>{label}</Text>
      <Text style={styles.headValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.headLabel}>{unit}</Text>
    </View>
  );
}

/**
 * Its height of 300 is the figure the charts get too, which keeps a panel from collapsing while it
 * has no data.
 */
function Empty({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The current percentage comes from its own observable and not from the last row, so it can show a
 * value above an empty chart. The columns are named by the same t() keys as in bowlRows; changing
 * a key in one place only would leave the line without data.
 */
const BowlPanel = observer(function BowlPanel({ c }: { c: FeederInfoController }) {
  const bowl = c.emptyBowl.value;
  const rows = bowlRows(bowl);
  return (
    <View style={styles.panel} testID="chart-bowl">
      <View style={styles.header}>
        <Pressable style={styles.titleRow} onPress={() => c.showToastAboutBowlPresent()} testID="bowl-help">
          <Text style={styles.title}>{t('碗中余粮(单位:%)')}</Text>
          <Ionicons name="information-circle" size={20} color="#999999" style={{ marginLeft: 3 }} />
        </Pressable>
        <Headline label={t('当前碗中余粮')} value={c.bowlPresentText.value} unit="%" />
      </View>
      {(bowl.time ?? []).length === 0 || rows.length === 0 ? (
        <Empty text={t('暂无余粮数据')} testID="chart-bowl-empty" />
      ) : (
        <ChartView
          kind="line"
          rows={rows}
          x={t('时间')}
          marks={[{ column: t('余粮'), color: chartColours.blue }]}
          tickCount={8}
          width={chartWidth()}
          height={300}
          testID="chart-bowl-view"
        />
      )}
    </View>
  );
});

/**
 * The two series names serve as row keys, as mark columns and as legend texts, so all three have
 * to come from the same appearanceNames call. The headline takes the last entry of data2 even when
 * the rows are cut to a shorter list. The outer box of 360 holds the chart's 300 and leaves 60 for
 * the legend.
 */
const AppearancePanel = observer(function AppearancePanel({ c }: { c: FeederInfoController }) {
  const o = c.twoDayOccurrence.value;
  const rows = appearanceRows(o);
  const [n1, n2] = appearanceNames(o);
  return (
    <View style={styles.panel} testID="chart-appearance">
      <View style={styles.header}>
        <Text style={styles.title}>{t('宠物出现记录(单位:次)')}</Text>
        <Headline
          label={t('前1小时出现')}
          value={lastValue(o.data2?.data)}
          unit={t('次')}
          testID="appearance-headline"
        />
      </View>
      {(o.time ?? []).length === 0 || rows.length === 0 ? (
        <Empty text={t('暂无宠物出现数据')} testID="chart-appearance-empty" />
      ) : (
        <View style={{ height: 360 }}>
          <ChartView
            kind="line"
            rows={rows}
            x={t('统计时间点')}
            marks={[
              { column: n1, color: chartColours.blue },
              { column: n2, color: chartColours.pink },
            ]}
            tickCount={8}
            width={chartWidth()}
            height={300}
            testID="chart-appearance-view"
          />
          <View style={styles.legend} testID="chart-legend">
            <View style={[styles.square, { backgroundColor: chartColours.blue }]} />
            <Text style={styles.legendText}>{n1}</Text>
            <View style={{ width: 20 }} />
            <View style={[styles.square, { backgroundColor: chartColours.pink }]} testID="legend-second" />
            <Text style={styles.legendText}>{n2}</Text>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The headline treats the last entry of the series as today's amount, so the series must run from
 * oldest to newest: [40, 10] shows 10. This chart passes no tickCount, unlike the two line charts.
 */
const SevenDayPanel = observer(function SevenDayPanel({ c }: { c: FeederInfoController }) {
  const s = c.sevenDayFeeding.value;
  const rows = sevenDayRows(s);
  return (
    <View style={styles.panel} testID="chart-seven">
      <View style={styles.header}>
        <Text style={styles.title}>{t('7日投喂量(单位:克)')}</Text>
        <Headline label={t('今日投喂')} value={lastValue(s.series)} unit={t('克')} testID="seven-headline" />
      </View>
      {(s.series ?? []).length === 0 || rows.length === 0 ? (
        <Empty text={t('暂无喂食数据')} testID="chart-seven-empty" />
      ) : (
        <ChartView
          kind="bar"
          rows={rows}
          x={t('时间')}
          marks={[{ column: t('投喂量'), color: chartColours.bar }]}
          width={chartWidth()}
          height={300}
          testID="chart-seven-view"
        />
      )}
    </View>
  );
});

/** The bowl, appearance and seven-day panels (loaded as a chunk of their own with the chart library). */
export default function FeederCharts({ c }: { c: FeederInfoController }) {
  // Each panel is an observer of its own, so new data for one redraws that one and not its
  // neighbours. The component has to stay the default export, because the page loads it through
  // lazy().
  return (
    <>
      <BowlPanel c={c} />
      <AppearancePanel c={c} />
      <SevenDayPanel c={c} />
    </>
  );
}

/**
 * The panel's marginHorizontal and padding are counted in chartWidth as well; a change to either
 * needs the same change there.
 */
const styles = ScaledSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderRadius: 15,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 1,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333', flexShrink: 1 },
  headline: { flexDirection: 'row', alignItems: 'baseline' },
  headLabel: { fontSize: 12, fontWeight: 'bold', color: '#333333' },
  headValue: { fontSize: 20, fontWeight: 'bold', color: '#333333', marginHorizontal: 2 },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#9E9E9E' },
  legend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  square: { width: 10, height: 10 },
  legendText: { fontSize: 12, color: '#999999', marginLeft: 5 },
});
