/**
 * The plan list and the two editors, drawn as the app draws them, against the local backend (its plan
 * store and its simulated feeder), with fake timers for the app and a hand-moved backend clock.
 */
import { latestController } from '@/test_support/controllers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RunningServer } from '../../../../../server/app';
import { PLAN_APPLY_MS, type StoredPlan } from '../../../../../server/plan_store';
import { addAccountWithDevices } from '../../../../../server/test_helpers';
import { currentRoute, toNamed } from '@/core/navigation';
import { startApp } from '@/test_support/app';
import {
  agreeIfAsked,
  fakeTimers,
  flushTurns,
  snackbars,
  startSignInBackend,
  waitUntil,
} from '../../loginModule/test_support';
import { FeederPlanEditController } from '../feeder_plan_edit/controllers/feeder_plan_edit_controller';
import { FeederPlanEditoneController } from '../feeder_plan_editone/controllers/feeder_plan_editone_controller';
import * as planApi from '../common/feeder_plan/feeder_plan_api';
import { FeedPlanDetailModel } from '../common/feeder_plan/feed_plan_model';
import { FeederPlanListController, secondReloadMs } from './controllers/feeder_plan_list_controller';

/**
 * One server serves the whole file, while clock is reset before each test. deviceId is set by
 * openList, so plansAtBackend means nothing before that call.
 */
let server: RunningServer;
let clock: number;
let deviceId: string;

beforeAll(async () => {
  server = await startSignInBackend();
});
afterAll(() => server.close());

beforeEach(() => {
  // Fake timers must be in place before setSystemTime can move the date. Month 11 is December, as
  // Date counts months from 0.
  fakeTimers();
  jest.setSystemTime(new Date(2026, 11, 28, 7, 30, 0));
  clock = new Date(2026, 11, 28, 7, 30, 0).getTime();
  // The backend reads its time from here, so it moves only when a test adds to clock; advancing
  // the fake timers leaves it where it was.
  server.state.now = () => clock;
});
afterEach(() => {
  // Spies on planApi are undone here so that they don't reach the next test. Pending timers are
  // dropped while the fake ones are still installed, so no reload from this test is left over.
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The tests rely on these being the store's own records: one read before a tap shows the later
 * change, and writing to one changes what the next reload returns.
 */
const plansAtBackend = (): StoredPlan[] => server.state.plans.plansOf(deviceId);
/**
 * queryAll gives an empty array when nothing matches, so the empty list can be checked too; getAll
 * would throw there.
 */
const cards = () => screen.queryAllByTestId('plan-card');
const cardTexts = () => cards().map((c) => within(c).getByTestId('plan-state').props.children as string);

/**
 * These are functions, called at the moment of use, since a page's controller does not exist
 * before its page is opened.
 */
const list = latestController<FeederPlanListController>(FeederPlanListController);
const editController = latestController<FeederPlanEditController>(FeederPlanEditController);
const editoneController = latestController<FeederPlanEditoneController>(FeederPlanEditoneController);

/**
 * Adds an account with one device and starts the app signed in with its token. The tests count on
 * the two plans it begins with: "每日计划" in use (type 1) and "周末计划" not in use (type 2).
 */
async function openList(): Promise<void> {
  const account = addAccountWithDevices(server.state, 1);
  deviceId = account.deviceIds[0];
  await startApp({ protected: { token: account.token } });
  await agreeIfAsked();
  await act(async () => {
    // The promise of toNamed delivers the page's closing result, as editPlan uses it. Awaiting it
    // here would hold the test until the list closes.
    void toNamed('/feeder-plan-list', { deviceId });
  });
  // Either cards or the empty box mean that loading is over; while the spinner shows, neither is
  // drawn.
  await waitUntil(
    () => cards().length > 0 || screen.queryByText('暂无喂食计划，请添加~') !== null,
    'the plans',
  );
}

/**
 * The index picks among elements with the same testID in drawn order, so tap('plan-use', 1)
 * presses the button of the second card. flushTurns then lets the work started by the press go on.
 */
async function tap(testID: string, index = 0): Promise<void> {
  await fireEvent.press(screen.getAllByTestId(testID)[index]);
  await flushTurns();
}

async function tapText(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await flushTurns();
}

describe('the plan list', () => {
  it('"启用" sends the whole plan as "3", shows "更新中", and "使用中" after the second reload', async () => {
    await openList();
    expect(cardTexts()).toEqual(['使用中', '未使用']);
    const weekend = plansAtBackend()[1];
    await tap('plan-use', 1);
    await waitUntil(() => cardTexts()[1] === '更新中', 'the updating card');
    expect(weekend.planType).toBe(3);
    expect(snackbars()).toContainEqual(['提示', '计划更新中~']);
    // The backend clock moves before the timer that starts the second reload. In the other order
    // that reload could still read the plan as type 3 and the card would stay at "更新中".
    clock += PLAN_APPLY_MS;
    await act(async () => {
      jest.advanceTimersByTime(secondReloadMs);
    });
    await waitUntil(() => cardTexts()[1] === '使用中', 'the second reload');
  });

  it('a refused start gives the card its type back; the 5 s reload ends with the page', async () => {
    await openList();
    // The prepared reply serves one request, so the second tap below succeeds with no further
    // setup. Code 500 arrives as a reply that is not ok, not as an exception, and startPlan then
    // puts the old record back.
    server.state.nextReplies.set('/vexocare/feed-plan/setup', { code: 500, msg: 'no', data: null });
    await tap('plan-use', 1);
    await flushTurns();
    expect(cardTexts()[1]).toBe('未使用');

    await tap('plan-use', 1);
    await waitUntil(() => cardTexts()[1] === '更新中', 'the updating card');
    await tap('appbar-back');
    // Spying begins after the page was left, so the reloads before that are not counted. What
    // could still call it is the timer startPlan set through the controller, which has to end with
    // the page.
    const loads = jest.spyOn(planApi, 'vexocareFeedPlanList');
    await act(async () => {
      jest.advanceTimersByTime(secondReloadMs);
    });
    await flushTurns();
    expect(loads).not.toHaveBeenCalled();
  });

  it('"暂停" stops a plan in use', async () => {
    await openList();
    // Card 0 is of type 1, so the same button pauses here. stopPlan changes nothing locally; the
    // card turns "未使用" through the reload after the reply.
    await tap('plan-use', 0);
    await waitUntil(() => cardTexts()[0] === '未使用', 'the paused card');
    expect(plansAtBackend()[0].planType).toBe(2);
  });

  it('the delete dialog removes the plan it was opened for, after a reload moved the cards', async () => {
    await openList();
    const [daily, weekend] = plansAtBackend();
    // The store now holds daily, weekend and X. Once daily is gone and the list reloaded, index 1
    // is X instead of weekend, so a delete by index would remove X; a delete by the remembered
    // record leaves X alone.
    server.state.plans.add(deviceId, {
      days: [[], [], [], [], [], [], [{ H: 9, M: 0, F1: 1, F2: 0 }]],
      planType: 2,
      status: 0,
      feedName: 'X',
    });
    await tap('plan-delete', 1);
    expect(screen.getByText('确认删除计划?')).toBeTruthy();
    server.state.plans.remove(deviceId, daily.id);
    await act(async () => list().loadFeedPlansList());
    await flushTurns();
    await tapText('确定');
    await waitUntil(() => snackbars().some(([, m]) => m === '删除计划成功'), 'the delete');
    expect(plansAtBackend().map((p) => p.feedName)).toEqual(['X']);
    expect(plansAtBackend()).not.toContain(weekend);
  });

  // Each row makes one API call reject once: usePlan(0) pauses the plan in use, usePlan(1) starts
  // the other, and deletePlanPost deletes without the dialog.
  test.each([
    ['pausing the plan in use', 'vexocareFeedPlanStopPlan', (c: FeederPlanListController) => c.usePlan(0)],
    ['starting a plan', 'vexocareFeedPlanSetup', (c: FeederPlanListController) => c.usePlan(1)],
    ['deleting a plan', 'vexocareFeedPlanRemove', (c: FeederPlanListController) => c.deletePlanPost(0)],
  ] as const)('%s without a network says so and changes nothing', async (_what, call, act_) => {
    await openList();
    const before = cardTexts();
    jest.spyOn(planApi, call).mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => {
      await act_(list());
    });
    await flushTurns();
    // The exact comparison also rules out a success message next to the network one.
    expect(snackbars()).toEqual([['网络错误', '请检查网络后重试']]);
    // For the start this covers the way back as well: the card had already turned to type 3 when
    // the request failed.
    expect(cardTexts()).toEqual(before);
    expect(plansAtBackend().map((p) => p.planType)).toEqual([1, 2]);
  });

  it('a stale "更新中" card reloads and starts the same plan by its id', async () => {
    await openList();
    const [daily, weekend] = plansAtBackend();
    // Type 3 is written straight into the store and then loaded, so that usePlan takes the branch
    // that reloads first.
    weekend.planType = 3;
    await act(async () => list().loadFeedPlansList());
    // Weekend moves from index 1 to 0, while the list on screen still has it at 1. Starting by the
    // old index after the reload would find no plan; the id finds it.
    server.state.plans.remove(deviceId, daily.id);
    await act(async () => {
      void list().usePlan(1);
    });
    await waitUntil(() => snackbars().some(([, m]) => m === '计划更新中~'), 'the start');
    expect(plansAtBackend()).toEqual([weekend]);
    // Type 3 was already set by hand, so applyAt is what proves that the backend received a new
    // start.
    expect(weekend.applyAt).toBe(clock + PLAN_APPLY_MS);
  });

  it('ten plans hide "+", nine show it; a refused load shows the empty box', async () => {
    await openList();
    expect(screen.queryByTestId('plan-add')).toBeTruthy();
    // Eight more plans and the two from the start make ten, one above the limit of nine, so "+"
    // goes away.
    for (let i = 0; i < 8; i += 1) {
      server.state.plans.add(deviceId, {
        days: [[], [], [], [], [], [], []],
        planType: 2,
        status: 0,
        feedName: `P${i}`,
      });
    }
    await act(async () => list().loadFeedPlansList());
    await flushTurns();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('plan-add')).toBeNull();
    // fetchPlans turns a refused reply into an empty list, so the ten cards give way to the empty
    // box instead of staying.
    server.state.nextReplies.set('/vexocare/feed-plan/list', { code: 500, msg: 'down', data: null });
    await act(async () => list().loadFeedPlansList());
    await flushTurns();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无喂食计划，请添加~')).toBeTruthy();
  });

  it('overlapping reloads apply only the latest reply', async () => {
    await openList();
    const c = list();
    // Neither load is awaited until both have begun, so they overlap. The daily plan is removed in
    // between, and the list must end with the second reply, which holds the weekend plan alone.
    const first = c.loadFeedPlansList();
    server.state.plans.remove(deviceId, plansAtBackend()[0].id);
    const second = c.loadFeedPlansList();
    await act(async () => {
      await Promise.all([first, second]);
    });
    expect(c.plans.value.map((p) => p.feedName)).toEqual(['周末计划']);
  });
});

/**
 * A negative index goes through "+" to a new plan, as addNewPlan does with -1.
 */
async function openEditorFor(index: number): Promise<void> {
  if (index < 0) await tap('plan-add');
  else await tap('plan-edit', index);
  await waitUntil(() => currentRoute() === '/feeder-plan-edit', 'the weekly editor');
}

/**
 * A negative row opens a blank meal; otherwise the row counts within the day the weekly editor is
 * showing.
 */
async function openMeal(row: number): Promise<void> {
  if (row < 0) await tap('meal-add');
  else await tap('meal-row', row);
  await waitUntil(() => currentRoute() === '/feeder-plan-editone', 'the meal editor');
}

describe('the editors', () => {
  it('a new meal on every day of a new plan, saved as a new plan', async () => {
    await openList();
    await openEditorFor(-1);
    expect(screen.getByText('新增计划')).toBeTruthy();
    await openMeal(-1);
    // The three placeholders are the time and both portions. The day row is already filled,
    // because a new meal begins with all seven days selected.
    expect(screen.getAllByText('请选择')).toHaveLength(3);
    expect(screen.getByText('周一、周二、周三、周四、周五、周六、周日')).toBeTruthy();
    // Saving is tried again after each step, which walks through the checks of saveOnePlan in
    // their order: time, portions, days.
    await tap('meal-save');
    expect(snackbars()).toContainEqual(['提示', '请选择计划投喂时间']);
    await tap('meal-time');
    // Confirmed without choosing anything; the expected 7:30 is the system time set in beforeEach.
    await tap('picker-confirm');
    expect(screen.getByText('7:30')).toBeTruthy();
    await tap('meal-save');
    expect(snackbars()).toContainEqual(['提示', '请至少选择1份宠粮']);
    await act(async () => {
      // Set on the controller, past the picker, so the portion text has to be rebuilt by hand: a
      // new editMeal does not change leftPartsText.
      editoneController().editMeal.value = new FeedPlanDetailModel({ H: 7, M: 30, F1: 2, F2: 0 });
      editoneController().updateLeftPartsText();
    });
    // No day at all: the meal would go nowhere, so the page says so and stays.
    await tap('meal-days');
    // All seven days are ticked at this point, so "全选" clears them; the same press further down
    // ticks them again.
    await fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await tap('picker-confirm');
    await tap('meal-save');
    expect(snackbars()).toContainEqual(['提示', '请选择计划应用到的日期']);
    expect(currentRoute()).toBe('/feeder-plan-editone');
    await tap('meal-days');
    await fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await tap('picker-confirm');
    expect(screen.getByText('周一、周二、周三、周四、周五、周六、周日')).toBeTruthy();
    await tap('meal-save');
    await waitUntil(() => currentRoute() === '/feeder-plan-edit', 'back to the weekly editor');
    expect(editController().days.value.map((d) => d.mealCount)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(screen.getByText('7:30')).toBeTruthy();
    expect(screen.getByText('早餐')).toBeTruthy();
    await tap('plan-save');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await waitUntil(() => currentRoute() === '/feeder-plan-list' && cards().length === 3, 'the new card');
    expect(plansAtBackend()[2].days.map((d) => d.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('labels each meal by its time, on both sides of every edge', async () => {
    await openList();
    // The table pins both ends of each band as included: breakfast 5:00 to 9:00, lunch 11:00 to
    // 13:00, supper 17:00 to 20:00, and the night snack from 23:00 past midnight to 2:00. A minute
    // outside, such as 2:01 or 20:01, is "加餐".
    const labels: [string, string][] = [
      ['0:30', '夜宵'],
      ['1:59', '夜宵'],
      ['2:00', '夜宵'],
      ['2:01', '加餐'],
      ['4:59', '加餐'],
      ['5:00', '早餐'],
      ['9:00', '早餐'],
      ['9:01', '加餐'],
      ['10:59', '加餐'],
      ['11:00', '午餐'],
      ['13:00', '午餐'],
      ['13:01', '加餐'],
      ['16:59', '加餐'],
      ['17:00', '晚餐'],
      ['20:00', '晚餐'],
      ['20:01', '加餐'],
      ['22:59', '加餐'],
      ['23:00', '夜宵'],
    ];
    plansAtBackend()[0].days[0] = labels.map(([time]) => {
      // "2:01" becomes H 2 and M 1, so the page has to pad the minutes again to match the table.
      const [H, M] = time.split(':').map(Number);
      return { H, M, F1: 1, F2: 0 };
    });
    await act(async () => list().loadFeedPlansList());
    await openEditorFor(0);
    // Rows are read back as pairs of time and label, so the final comparison checks the order of
    // the meals too.
    const shown = screen
      .getAllByTestId('meal-row')
      .map((row) => [
        within(row).getByText(/^\d{1,2}:\d{2}$/).props.children as string,
        within(row).getByText(/^(夜宵|早餐|午餐|晚餐|加餐)$/).props.children as string,
      ]);
    expect(shown).toEqual(labels);
  });

  it('leaving the editors by back keeps the list record; a refused save says so and stays', async () => {
    await openList();
    // Kept as text, because comparing the record with itself later would hide a change made in
    // place.
    const before = JSON.stringify(list().plans.value[0].toJson());
    await openEditorFor(0);
    await tap('meal-delete', 0);
    await tapText('删每天');
    expect(editController().days.value[0].mealCount).toBe(3);
    await tap('appbar-back');
    await waitUntil(() => currentRoute() === '/feeder-plan-list', 'the list');
    expect(JSON.stringify(list().plans.value[0].toJson())).toBe(before);
    expect(cardTexts()[0]).toBe('使用中');

    await openEditorFor(0);
    server.state.nextReplies.set('/vexocare/feed-plan/setup', { code: 500, msg: 'no', data: null });
    await tap('plan-save');
    // Both taps come before the timers move, and just one failure message may result.
    await tap('plan-save');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flushTurns();
    expect(snackbars().filter(([, m]) => m === '修改计划失败~')).toHaveLength(1);
    expect(currentRoute()).toBe('/feeder-plan-edit');
  });

  it("moves Tuesday's 08:00 meal to 09:30 with only Tuesday, also when another day has 08:00", async () => {
    await openList();
    const [daily] = plansAtBackend();
    // Each day gets the same single 08:00 meal, so a save that looked the meal up by time alone
    // would show as a change on another day.
    daily.days = daily.days.map(() => [{ H: 8, M: 0, F1: 1, F2: 0 }]);
    await act(async () => list().loadFeedPlansList());
    await openEditorFor(0);
    // Days count from Monday as 0, so 1 is Tuesday, and the meal editor then opens with "周二"
    // alone.
    await act(async () => editController().clickPlanDay(1));
    await openMeal(0);
    expect(screen.getByText('修改 喂食计划')).toBeTruthy();
    expect(screen.getByText('周二')).toBeTruthy();
    await act(async () => {
      editoneController().editMeal.value = new FeedPlanDetailModel({ H: 9, M: 30, F1: 1, F2: 0 });
      editoneController().updateDateTimeText();
    });
    // A second tap before the page has gone saves nothing more and closes nothing more.
    const save = screen.getByTestId('meal-save');
    await fireEvent.press(save);
    await fireEvent.press(save);
    await flushTurns();
    // A second close would have taken the weekly editor away too and left the list on top.
    expect(currentRoute()).toBe('/feeder-plan-edit');
    const draft = editController().draft.plan;
    // Hours and minutes are joined without padding, so 08:00 reads "8:0" here.
    expect(draft.days.map((d) => d.map((m) => `${m.H}:${m.M}`))).toEqual([
      ['8:0'],
      ['9:30'],
      ['8:0'],
      ['8:0'],
      ['8:0'],
      ['8:0'],
      ['8:0'],
    ]);
  });

  it('a rename is sent at once for a saved plan and restored when refused', async () => {
    await openList();
    await openEditorFor(0);
    await act(async () => {
      editController().renamePlan('早晚');
    });
    await waitUntil(() => snackbars().some(([, m]) => m === '修改计划名称成功'), 'the rename');
    expect(plansAtBackend()[0].feedName).toBe('早晚');
    expect(list().plans.value[0].feedName).toBe('早晚');
    expect(editController().renamePlan('')).toBe(false);

    // This rename is refused, and the shown name and the draft must both go back: a draft still
    // holding "午夜" would carry it into a later save.
    server.state.nextReplies.set('/vexocare/feed-plan/updName', { code: 500, msg: 'no', data: null });
    await act(async () => {
      editController().renamePlan('午夜');
    });
    await waitUntil(() => editController().planName.value === '早晚', 'the old name back');
    expect(editController().draft.plan.feedName).toBe('早晚');
  });

  it('the rename dialog refuses an empty name and acts once', async () => {
    await openList();
    await openEditorFor(0);
    const rename = jest.spyOn(planApi, 'vexocareFeedPlanUpdName');
    await tap('plan-title');
    await tapText('确定');
    expect(screen.getByTestId('plan-name-dialog')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('input-dialog-field'), '早晚');
    // The button is looked up once and pressed twice with no flushTurns in between, so the second
    // press tests that the dialog acts a single time.
    const confirm = screen.getByText('确定');
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await flushTurns();
    expect(rename).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('plan-name-dialog')).toBeNull();
    expect(screen.getByText('早晚')).toBeTruthy();
  });

  it('a new plan takes its name with its first save', async () => {
    await openList();
    await openEditorFor(-1);
    await act(async () => {
      editController().renamePlan('新的');
    });
    await flushTurns();
    // The plan is not stored yet, so the rename reaches only the draft and the backend still has
    // its two plans.
    expect(plansAtBackend().map((p) => p.feedName)).toEqual(['每日计划', '周末计划']);
    // Puts a meal straight into the draft, past the meal editor, as this test is about the name
    // and the save.
    editController().draft.plan.d1.push(new FeedPlanDetailModel({ H: 8, M: 0, F1: 1, F2: 0 }));
    await tap('plan-save');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await waitUntil(() => plansAtBackend().length === 3, 'the saved plan');
    expect(plansAtBackend()[2].feedName).toBe('新的');
  });
});
