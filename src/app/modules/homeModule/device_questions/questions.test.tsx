/*
 * Tests the question list, the question detail, the records behind them and two template pages
 * against a running test backend. Page tests open a route through a helper, wait until the
 * expected text has arrived, and then press rows or pull to refresh. To provoke an unusual reply,
 * a test queues one in the backend's state under the request's path before the page asks. The
 * record tests need no page and check parsing alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../../server/app';
import { SEEDED_DEVICES } from '../../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { back, currentArguments, currentRoute } from '@/core/navigation';
import { config } from '@/config';
import * as questionsApi from '@/app/modules/homeModule/common/questions/questions_api';
import {
  flushTurns,
  openDevicePage,
  press,
  snackbars,
  withDeviceBackend,
  waitUntil,
} from '../device_setting/test_support';
import { DeviceAnswerDetail, DeviceQuestionModel } from '../common/questions/device_question_model';

/**
 * Filled in by the callback below, so it may be read only once a test is running; `open` therefore
 * takes it at call time.
 */
let backend: RunningServer;
withDeviceBackend((server) => (backend = server));

/**
 * Opens a route as the demo account on the demo feeder; `args` become the route's arguments.
 */
const open = (route: string, args?: Record<string, unknown>) =>
  openDevicePage(backend, route, { account: DEMO_ACCOUNT.id, deviceId: SEEDED_DEVICES.demoFeeder, args });
const firstQuestion = '喂食器无法连接WiFi怎么办？';

describe('the question list', () => {
  it('help-centre mode: two tabs, questions and the feeder documents; the litter-box tab only its documents', async () => {
    await open('/device-questions', { isFromMy: '1' });
    await waitUntil(() => screen.queryByText(firstQuestion) !== null, 'the questions');
    expect(screen.getByText('帮助中心')).toBeTruthy();
    expect(screen.getByText('喂食器使用手册')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('猫砂盆'));
    });
    // The questions belong to the feeder tab, so choosing the other tab must take them off the
    // screen.
    expect(screen.queryByText(firstQuestion)).toBeNull();
    expect(screen.getByText('猫砂盆使用手册')).toBeTruthy();
    // The card's title and its second document read the same; the row is the second one.
    await act(async () => {
      fireEvent.press(screen.getAllByText('猫砂盆使用说明')[1]);
    });
    await flushTurns();
    expect(currentRoute()).toBe('/webpage');
    expect(currentArguments()).toEqual({
      url: config.deviceDocuments.litterBoxArticle,
      title: '猫砂盆使用说明',
    });
  });

  // Help-centre mode needs the text '1' exactly: a missing argument, another text and even the
  // number 1 all give the FAQ page.
  test.each([[undefined], [{ isFromMy: 'yes' }], [{ isFromMy: 1 }]])(
    'FAQ mode with %j: no tabs, only the questions',
    async (args) => {
      await open('/device-questions', args);
      await waitUntil(() => screen.queryByText(firstQuestion) !== null, 'the questions');
      expect(screen.getByText('常见问题')).toBeTruthy();
      expect(screen.queryByText('猫砂盆')).toBeNull();
      expect(screen.queryByText('喂食器使用手册')).toBeNull();
    },
  );

  it('a question with a numeric id opens its detail: "Q：" until the answer arrives', async () => {
    await open('/device-questions');
    await waitUntil(() => screen.queryByText(firstQuestion) !== null, 'the questions');
    await act(async () => {
      fireEvent.press(screen.getByText(firstQuestion));
    });
    // The id reaches the detail route as the text '1', because the detail controller ignores an id
    // that is not a string.
    expect(currentRoute()).toBe('/device-questions-info');
    expect(currentArguments()).toEqual({ id: '1' });
    expect(screen.getByTestId('question-title').props.children).toBe('Q：');
    // Paragraphs are numbered from 0, so 'answer-2' is the third one; its presence shows that the
    // answer has been loaded.
    await waitUntil(() => screen.queryByTestId('answer-2') !== null, 'the answer');
    expect(screen.getByTestId('question-title').props.children).toBe(`Q：${firstQuestion}`);
  });

  it('a 20000 reply without "items" shows the snack bar and keeps the list', async () => {
    await open('/device-questions');
    await waitUntil(() => screen.queryByText(firstQuestion) !== null, 'the questions');
    // Queued only after the first load has finished, so that the refresh receives it and there is
    // already a list to keep.
    backend.state.nextReplies.set('/vexocare/problem/get', { code: 20000, data: {} });
    await act(async () => {
      fireEvent(screen.getByTestId('questions-scroll'), 'refresh');
    });
    await waitUntil(() => snackbars().some(([t]) => t === '错误'), 'the snack bar');
    // Only the fixed beginning is matched, since the rest is the text of whichever error was
    // thrown.
    expect(snackbars().find(([t]) => t === '错误')?.[1]).toMatch(/^获取常见问题时发生异常: /);
    expect(screen.getByText(firstQuestion)).toBeTruthy();
  });
});

describe('the question detail', () => {
  it('an empty "dataList" shows the question card and no paragraph', async () => {
    // The detail is requested from the same path as the list, so one queue key serves both pages.
    backend.state.nextReplies.set('/vexocare/problem/get', {
      code: 20000,
      data: { items: { dataList: [], title: 'Why?' } },
    });
    await open('/device-questions-info', { id: '9' });
    await waitUntil(() => screen.getByTestId('question-title').props.children === 'Q：Why?', 'the detail');
    expect(screen.queryByTestId('answer-0')).toBeNull();
  });

  it('opened without "id" asks for nothing', async () => {
    const asked = jest.spyOn(questionsApi, 'vexocareProblemGet');
    await open('/device-questions-info');
    await flushTurns();
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-title').props.children).toBe('Q：');
    await act(async () => back());
  });
});

// Each pair holds the raw entry and the fields expected from it. Numbers become text, so id 5
// reads as '5' and parentId 0 as '0' rather than as absent; null counts as absent; sort '3'
// becomes 3, while '2.5' is not whole and is dropped.
describe('records', () => {
  test.each([
    [
      { id: 5, parentId: 0, textDate: 'q', sort: 2 },
      { id: '5', parentId: '0', textDate: 'q', sort: 2 },
    ],
    [
      { id: null, sort: '3' },
      { id: undefined, parentId: undefined, textDate: undefined, sort: 3 },
    ],
    [{ sort: '2.5' }, { id: undefined, parentId: undefined, textDate: undefined, sort: undefined }],
  ])('%j reads as %j', (json, fields) => {
    // `toEqual` treats a key holding undefined like a missing key, so this compares values and not
    // which keys are present.
    expect(DeviceQuestionModel.fromJson(json).toJson()).toEqual(fields);
  });

  it('writes its text form with null for absent values; a detail needs a list and a title', () => {
    expect(String(new DeviceQuestionModel({ id: '1', parentId: '0', textDate: 'q' }))).toBe(
      'DeviceQuestionModel{id: 1, parentId: 0, textDate: q, sort: null}',
    );
    // Neither half of a detail has a fallback when parsed: a missing title throws, and so does an
    // object where the list belongs.
    expect(() => DeviceAnswerDetail.fromJson({ dataList: [] })).toThrow();
    expect(() => DeviceAnswerDetail.fromJson({ dataList: {}, title: '' })).toThrow();
    expect(DeviceAnswerDetail.fromJson({ dataList: [{ id: 1 }], title: 't' }).toJson()).toEqual({
      dataList: [{ id: '1', parentId: undefined, textDate: undefined, sort: undefined }],
      title: 't',
    });
  });
});

// These pages have no data to wait for, so their texts are checked straight after opening; the
// back button must then lead to home.
describe('template pages', () => {
  test.each([
    ['/device-guide', 'DeviceGuideView'],
    ['/notification-setting', 'NotificationSettingView'],
  ])('%s shows its fixed texts and goes back', async (route, name) => {
    await open(route);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(`${name} is working`)).toBeTruthy();
    await press('appbar-back');
    expect(currentRoute()).toBe('/home');
  });
});
