import { reaction } from 'mobx';

import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { isMap } from '@/core/record';
import { t } from '@/languages/i18n';
import { vexocareAiBuildGenerationParam } from '@/app/modules/albumModule/ai_chating/api/ai_chat_api';

export interface ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
  /** When it was added (kept, never shown). */
  readonly time: Date;
}

/** How long the list takes to scroll to its end, and the wait after the keyboard opens. */
export const SCROLL_MS = 300;

/** One step down the answer document: null stays null (no answer); a step into something else fails. */
function member(value: unknown, key: string): unknown {
  if (value === null || value === undefined) return null;
  if (!isMap(value)) throw new TypeError(`"${key}" is read from a value that is not an object`);
  return value[key];
}

/**
 * The answer in a reply document: "output" → "choices"[0] → "message" → "content". Null at any step is
 * no answer (null here); an empty "choices" list, or a step into a value of another kind, fails.
 */
export function answerOf(document: unknown): string | null {
  if (!isMap(document)) throw new TypeError('the reply document is not an object');
  const choices = member(member(document, 'output'), 'choices');
  if (choices === null || choices === undefined) return null;
  if (!Array.isArray(choices)) throw new TypeError('"choices" is not a list');
  if (choices.length === 0) throw new RangeError('"choices" is empty');
  const content = member(member(choices[0], 'message'), 'content');
  if (content === null || content === undefined) return null;
  if (typeof content !== 'string') throw new TypeError('"content" is not a text');
  return content;
}

/** The AI assistant chat: questions and answers of this visit only. */
export class AiChatController extends Controller {
  readonly messages = obs<ChatMessage[]>([]);
  /** The question field. */
  readonly inputText = obs('');
  /** The view's field has the keyboard. */
  readonly focused = obs(false);
  /** Set by the view: scrolls its list to the end, animated over `SCROLL_MS`. */
  private scroller: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.add(t('您好！我是AI助手，请问有什么可以帮您？'), false);
    this.addCloser(
      reaction(
        () => this.messages.value,
        () => this.scrollToBottom(),
      ),
    );
    // The focus listener: the keyboard opening scrolls to the end once it has pushed the page up.
    this.addCloser(
      reaction(
        () => this.focused.value,
        (focused) => this._onFocusChange(focused),
      ),
    );
  }

  attachScroller(scroll: (() => void) | null): void {
    this.scroller = scroll;
  }

  scrollToBottom(): void {
    // After the next frame, when the new row has been laid out.
    this.setTimer(() => this.scroller?.(), 0);
  }

  scrollToBottomInfo(): void {
    this.scrollToBottom();
  }

  _onFocusChange(focused: boolean): void {
    if (focused) this.setTimer(() => this.scrollToBottomInfo(), SCROLL_MS);
  }

  private add(text: string, isUser: boolean): void {
    this.messages.value = [...this.messages.value, { text, isUser, time: new Date() }];
  }

  async sendMessage(): Promise<void> {
    const typed = this.inputText.value;
    const question = typed.trim();
    if (question === '') return;
    this.add(question, true);
    try {
      // The document is read whatever the code: a reply without one (an error with "data" null) fails.
      const reply = await vexocareAiBuildGenerationParam({ mag: question });
      if (reply.ok) this.add(answerOf(reply.items) ?? t('抱歉，我无法理解您的请求'), false);
    } catch (error) {
      log.debug('Error sending message: ', error);
      this.add(t('请求失败，请稍后再试'), false);
    }
    // Text typed while the answer was on its way stays in the field.
    if (!this.isClosed && this.inputText.value === typed) this.inputText.value = '';
  }
}
