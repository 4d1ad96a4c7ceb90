/*
 * Drives the chat controller without a page, against a running test backend and a test clock.
 * Before each test the app is made fresh and a demo session is opened, and outgoing requests are
 * recorded in `sent`. The message list always begins with the greeting, so tests about a question
 * look from index 1 onwards.
 */
import type { RequestOptions } from '@/app/common/network/http_util';
import {
  freshApp,
  recordRequests,
  installNodeTransport,
  startBackend,
  withTestClock,
} from '@/app/common/network/http_test_support';
import { UserDataManager } from '@/app/data/user_data_manager';
import type { RunningServer } from '../../../../../server/app';
import { answerDocument } from '../../../../../server/assistant';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { AiChatController, answerOf } from './controllers/ai_chat_controller';

withTestClock();
let backend: RunningServer;
let sent: RequestOptions<unknown>[];

beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await freshApp();
  // The backend is shared by the whole file and one test replaces its answer function, so the
  // normal one is put back each time.
  backend.state.album.answer = answerDocument;
  ({ sent } = recordRequests());
  // The token goes into the store because requests take theirs from it; the backend opens a
  // matching session for the demo account.
  await UserDataManager.instance.session.updateUserToken(
    backend.state.openSession(backend.state.findByPhone(DEMO_ACCOUNT.phone)!),
  );
});
afterEach(() => jest.restoreAllMocks());

function chat(): AiChatController {
  const c = new AiChatController();
  // No page mounts the controller here, so its start-up hook is called by hand.
  c.onInit();
  return c;
}
const texts = (c: AiChatController) => c.messages.value.map((m) => `${m.isUser ? 'Q' : 'A'}:${m.text}`);

describe('AI assistant chat', () => {
  test('starts with the greeting alone, on the assistant side', () => {
    expect(texts(chat())).toEqual(['A:您好！我是AI助手，请问有什么可以帮您？']);
  });

  test('blanks are ignored and stay in the field', async () => {
    const c = chat();
    c.inputText.value = '   ';
    await c.sendMessage();
    // An empty record proves that the blank text never reached the network, not merely that no
    // message was shown.
    expect(sent).toEqual([]);
    expect(c.inputText.value).toBe('   ');
    expect(c.messages.value).toHaveLength(1);
  });

  test('a question is sent trimmed, answered from the backend and the field cleared', async () => {
    const c = chat();
    c.inputText.value = '  How often should I feed my cat?  ';
    await c.sendMessage();
    expect(sent[0].params).toEqual({ mag: 'How often should I feed my cat?' });
    expect(texts(c)[1]).toBe('Q:How often should I feed my cat?');
    expect(texts(c)[2]).toMatch(/^A:.*喂食计划/);
    expect(c.inputText.value).toBe('');
  });

  // The two fallback texts differ by case: an empty `choices` list or text that is not JSON counts
  // as a failed request, while missing `choices` or missing content counts as not understood.
  test.each([
    ['{"output": {"choices": []}}', JSON.stringify({ output: { choices: [] } }), '请求失败，请稍后再试'],
    ['{"output": {}}', JSON.stringify({ output: {} }), '抱歉，我无法理解您的请求'],
    [
      'a choice without content',
      JSON.stringify({ output: { choices: [{ message: {} }] } }),
      '抱歉，我无法理解您的请求',
    ],
    ['no JSON', 'not json', '请求失败，请稍后再试'],
  ])('a reply document %s shows "%s"', async (_name, document, answer) => {
    backend.state.album.answer = () => document;
    const c = chat();
    c.inputText.value = 'hi';
    await c.sendMessage();
    expect(texts(c).slice(1)).toEqual(['Q:hi', `A:${answer}`]);
  });

  // The reply's data decides what is shown for a failing code: null data brings the failure
  // answer, but with a document present the question stands alone with no answer below it.
  test.each([
    [
      'another code with "data" null',
      { code: 50000, msg: 'busy', data: null },
      ['Q:hi', 'A:请求失败，请稍后再试'],
    ],
    [
      'another code with a document',
      { code: 50000, msg: 'busy', data: { items: '{"output":{}}' } },
      ['Q:hi'],
    ],
  ])('%s', async (_name, reply, shown) => {
    backend.state.nextReplies.set('/vexocare/ai/buildGenerationParam', reply);
    const c = chat();
    c.inputText.value = 'hi';
    await c.sendMessage();
    expect(texts(c).slice(1)).toEqual(shown);
  });

  test('text typed while the answer is on its way stays in the field', async () => {
    const c = chat();
    c.inputText.value = 'first question';
    // Not awaited yet, so the field can change while the request is pending. Clearing it
    // unconditionally after the reply would wipe the new text.
    const run = c.sendMessage();
    c.inputText.value = 'second, half typ';
    await run;
    expect(c.inputText.value).toBe('second, half typ');
  });

  test('the focus listener ends with the page', () => {
    const c = chat();
    const scroll = jest.fn();
    c.attachScroller(scroll);
    c.focused.value = true;
    // The scroll follows focus after a delay, so the clock is moved past it before the check.
    jest.advanceTimersByTime(301);
    expect(scroll).toHaveBeenCalled();
    scroll.mockClear();
    c.onClose();
    // Focus goes to false first so that the next true is a real change; otherwise the silence
    // could just mean that nothing happened.
    c.focused.value = false;
    c.focused.value = true;
    jest.advanceTimersByTime(301);
    expect(scroll).not.toHaveBeenCalled();
  });
});

test('answerOf reads output → choices[0] → message → content', () => {
  expect(answerOf({ output: { choices: [{ message: { content: 'yes' } }] } })).toBe('yes');
  // A null `output` counts as no answer, whereas a value of the wrong kind, such as text or a bare
  // number, throws.
  expect(answerOf({ output: null })).toBeNull();
  expect(() => answerOf({ output: 'x' })).toThrow(TypeError);
  expect(() => answerOf(5)).toThrow(TypeError);
});
