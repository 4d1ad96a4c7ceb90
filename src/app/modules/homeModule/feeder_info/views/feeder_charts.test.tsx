/*
 * Renders the three chart panels against a hand-built controller and checks which of two forms
 * each takes: the empty text or the chart. The models go into observables, the panels turn them
 * into rows, and the assertions read the resulting texts, test ids and styles.
 */
import { render, screen } from '@testing-library/react-native';

import { obs } from '@/core/obs';
import type { FeederInfoController } from '../controllers/feeder_info_controller';
import {
  DailyOccurrenceData,
  EmptyBowlModel,
  SevenDayFeedingModel,
  TwoDayOccurrenceModel,
} from '../models/chart_models';
import FeederCharts, { chartColours } from './feeder_charts';

// Every test runs on a fake clock. Pending timers are dropped while that clock is still installed,
// and only then do the real ones return, so nothing left over fires in a later test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The cast hides missing members from the compiler: a panel that starts to read another controller
 * field needs it added here, or it finds undefined at run time. Omitted models default to empty
 * ones.
 */
function controller(values: {
  bowl?: EmptyBowlModel;
  appearances?: TwoDayOccurrenceModel;
  seven?: SevenDayFeedingModel;
}): FeederInfoController {
  return {
    emptyBowl: obs(values.bowl ?? new EmptyBowlModel()),
    bowlPresentText: obs('35'),
    twoDayOccurrence: obs(values.appearances ?? new TwoDayOccurrenceModel()),
    sevenDayFeeding: obs(values.seven ?? new SevenDayFeedingModel()),
    showToastAboutBowlPresent: () => {},
  } as unknown as FeederInfoController;
}

describe('chart panels', () => {
  // One label with no values gives min(1, 0) = 0 rows, so the label alone must not bring up a
  // chart.
  it('show their empty texts without data, also when labels are there but no row remains', async () => {
    await render(
      <FeederCharts
        c={controller({
          bowl: new EmptyBowlModel({ time: ['00:00'], date: [] }),
          seven: new SevenDayFeedingModel({ xAxis: ['12-31'], series: [] }),
        })}
      />,
    );
    expect(screen.getByText('暂无余粮数据')).toBeTruthy();
    expect(screen.getByText('暂无宠物出现数据')).toBeTruthy();
    expect(screen.getByText('暂无喂食数据')).toBeTruthy();
    expect(screen.getByTestId('appearance-headline')).toHaveTextContent('0');
    expect(screen.getByTestId('seven-headline')).toHaveTextContent('0');
  });

  it('draw the appearance legend in the lines’ own colours, with the names as they come', async () => {
    const time = ['00:00', '01:00', '02:00'];
    await render(
      <FeederCharts
        c={controller({
          bowl: new EmptyBowlModel({ time, date: [10, 20, 30] }),
          appearances: new TwoDayOccurrenceModel({
            data1: new DailyOccurrenceData({ data: [1, 2, 3], name: 'Yesterday' }),
            data2: new DailyOccurrenceData({ data: [0, 1, 4], name: 'Today' }),
            time,
          }),
          seven: new SevenDayFeedingModel({ xAxis: ['12-30', '12-31'], series: [40, 10] }),
        })}
      />,
    );
    expect(screen.getByTestId('chart-bowl-view')).toBeTruthy();
    expect(screen.getByTestId('chart-seven-view')).toBeTruthy();
    expect(screen.getByTestId('legend-second').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: chartColours.pink })]),
    );
    expect(screen.getByText('Today')).toBeTruthy();
    // The headline is the last entry of the second series, [0, 1, 4].
    expect(screen.getByTestId('appearance-headline')).toHaveTextContent('4');
    expect(screen.getByTestId('seven-headline')).toHaveTextContent('10');
  });
});
