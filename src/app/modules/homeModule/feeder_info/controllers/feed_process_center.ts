import type { Reply } from '@/app/common/network/reply';
import { log } from '@/core/log';
import { obs } from '@/core/obs';
import { t, tKey } from '@/languages/i18n';
import { FeedingRecordModel } from '../models/feeding_record_model';

/** Statuses of a record still on its way; any other status is final. */
export const inProgressStatuses: ReadonlySet<number> = new Set([0, 1, 2, 3, 200]);
/** Feed codes drawn as two points (the device refused the meal). */
export const twoPointCodes: ReadonlySet<number> = new Set([300, 400, 500, 700, 800]);
/** The wait before each result request: one delay, started again after each reply. */
export const feedPollDelayMs = 500;

const waitingKey = tKey('正在等待设备处理~');
const hintKey = tKey('每份猫粮/冻干出粮大约3秒，请耐心等待哦~');

/** Step, waiting text, hint and result text by status code. */
const statusTable: Record<number, [number, string, string, string]> = {
  0: [0, waitingKey, hintKey, tKey('等待出粮结果')],
  1: [0, waitingKey, hintKey, tKey('等待出粮结果')],
  2: [1, waitingKey, hintKey, tKey('等待出粮结果')],
  3: [2, waitingKey, hintKey, tKey('出粮完毕')],
  4: [2, waitingKey, hintKey, tKey('检测到出粮口堵粮，请清理后重试')],
  5: [2, waitingKey, hintKey, tKey('出粮失败，处理超时')],
  6: [2, waitingKey, hintKey, tKey('出粮成功')],
  7: [2, waitingKey, hintKey, tKey('出粮失败，设备缺粮')],
  300: [2, tKey('检测到设备缺粮'), '', tKey('投喂失败，设备缺粮')],
  400: [2, tKey('检测到设备堵粮'), '', tKey('投喂失败，设备堵粮')],
  500: [2, tKey('检测到余额不足'), '', tKey('投喂失败，余额不足')],
  700: [2, tKey('检测到设备离线'), '', tKey('投喂失败，设备离线')],
  800: [2, tKey('检测到设备超时'), '', tKey('投喂失败，设备超时')],
};
const otherStatus: [number, string, string, string] = [2, waitingKey, hintKey, tKey('出粮失败')];

export type FetchFeedRecord = (id: string) => Promise<Reply<FeedingRecordModel>>;

function isInProgress(record: FeedingRecordModel): boolean {
  return inProgressStatuses.has(record.status ?? -1);
}

/**
 * The progress of one extra meal: polls each feed id's record (one request at a time, 500 ms after the
 * dialog opens and after each reply) until every id has a final status, and keeps the texts the dialog
 * draws. Each record sits in the slot of its id.
 */
export class FeedProcessCenter {
  readonly _liveFeedCode = obs(0);
  readonly _feedIdsArray: string[];
  currentFeedIndex = 0;
  currentFeedId: string;
  isPolling = false;
  readonly progressStep = obs(0);
  /** One slot per id, in the order of the ids; empty until that id's first reply. */
  feedRecords: (FeedingRecordModel | undefined)[];
  finishedRecords: FeedingRecordModel[] = [];
  readonly waitingText = obs(t(waitingKey));
  readonly processLines = obs<string[]>([t('正在出粮，本次投喂...')]);
  readonly hintText = obs(t(hintKey));
  readonly resultText = obs(t('等待出粮结果'));
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    feedCode: number,
    feedIds: string,
    private readonly fetchRecord: FetchFeedRecord,
    private readonly onComplete: () => void,
  ) {
    this._liveFeedCode.value = feedCode;
    this._feedIdsArray = feedIds.split(',');
    this.currentFeedId = this._feedIdsArray[0] ?? '';
    this.feedRecords = this._feedIdsArray.map(() => undefined);
    log.debug(`-----------------feeder result------------------${this.describe()}`);
    this._checkGetFeedResult();
  }

  private describe(): string {
    return `${this._liveFeedCode.value}  ${this._feedIdsArray.join(',')}, ${this.currentFeedId}, ${this.isPolling}`;
  }

  get isTwoPoint(): boolean {
    return twoPointCodes.has(this._liveFeedCode.value);
  }

  /** Runs the check step again (a rebuild of the dialog). */
  resume(): void {
    this._checkGetFeedResult();
  }

  _checkGetFeedResult(): void {
    if (this.isPolling) return;
    log.debug(`-----------------feeder result _checkGetFeedResult------------------${this.describe()}`);
    const present = this.feedRecords.filter((r): r is FeedingRecordModel => r !== undefined);
    if (present.length > 0) {
      const running = present.filter(isInProgress);
      const final = present.filter((r) => !isInProgress(r));
      this.finishedRecords = final;
      log.debug(
        `-----------------successedArray ---------${final.length}----${this._feedIdsArray.length}-----`,
      );
      if (present.length !== this._feedIdsArray.length) {
        // Some id has no record yet: ask for the first such id.
        const i = this.feedRecords.findIndex((r) => r === undefined);
        this.currentFeedIndex = i;
        this.currentFeedId = this._feedIdsArray[i];
        this._liveFeedCode.value = 0;
      } else if (running.length >= 2) {
        // Follow the first record past waiting; while all wait, ask for them in turn.
        const slots = this.feedRecords.flatMap((r, i) => (r && isInProgress(r) ? [i] : []));
        const moving = slots.find((i) => this.feedRecords[i]?.status !== 0);
        const k = moving ?? slots.find((i) => i > this.currentFeedIndex) ?? slots[0];
        this.currentFeedIndex = k;
        this.currentFeedId = this._feedIdsArray[k];
        this._liveFeedCode.value = this.feedRecords[k]?.status ?? 0;
      } else if (running.length === 1) {
        const i = this.feedRecords.indexOf(running[0]);
        if (i >= 0) {
          this.currentFeedIndex = i;
          this.currentFeedId = this._feedIdsArray[i];
          this._liveFeedCode.value = running[0].status ?? 0;
        }
      }
      if (final.length === this._feedIdsArray.length) {
        this._updateFoodDeviceCode();
        return;
      }
    }
    this._getFeedResultAgain();
  }

  _getFeedResultAgain(): void {
    if (this.currentFeedId === '' || this.isPolling) return;
    log.debug(`-----------------feeder result _getFeedResultAgain------------------${this.describe()}`);
    this.isPolling = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._getFeedResultMethod();
    }, feedPollDelayMs);
  }

  async _getFeedResultMethod(): Promise<void> {
    const id = this.currentFeedId;
    if (id === '') {
      this.isPolling = false;
      return;
    }
    const slot = this.currentFeedIndex;
    log.debug(`-----------------feeder result _getFeedResultMethod------------------${id}`);
    let reply: Reply<FeedingRecordModel> | null = null;
    try {
      reply = await this.fetchRecord(id);
    } catch (e) {
      log.debug('the feed result request failed:', e);
    }
    this.isPolling = false;
    if (this.currentFeedId === '') return;
    if (reply === null || !reply.ok) {
      // A failed or refused request leaves the dialog where it was, and the next one goes out as usual
      // (the REST client has said what went wrong): the meal is still followed to its end.
      this._checkGetFeedResult();
      return;
    }
    log.debug(`-----------------result _getFeedResultMethod------------------${reply.code}`);
    const record = reply.items;
    if (slot >= 0 && slot < this.feedRecords.length) this.feedRecords[slot] = record;
    else this.feedRecords.push(record);
    this._liveFeedCode.value = record.status ?? 0;
    this._updateFoodDeviceCode();
  }

  _updateFoodDeviceCode(): void {
    if (this.currentFeedId === '') return;
    this.processLines.value = this._getProcessText2();
    const [step, waiting, hint, result] = statusTable[this._liveFeedCode.value] ?? otherStatus;
    this.progressStep.value = step;
    this.waitingText.value = t(waiting);
    this.hintText.value = hint === '' ? '' : t(hint);
    this.resultText.value = t(result);
    this._resultWithFeedCode();
  }

  _resultWithFeedCode(): void {
    log.debug(
      `-----------------_resultWithFeedCode ---------${this.finishedRecords.length}----${this._feedIdsArray.length}-----`,
    );
    // One check step (it schedules the next request or, when every id is final, completes).
    if (this.finishedRecords.length < this._feedIdsArray.length) this._checkGetFeedResult();
    else this.onComplete();
  }

  _getProcessText2(): string[] {
    const lines: string[] = [];
    for (const record of this.feedRecords) {
      if (!record || record.feedType === undefined) continue;
      const bin = record.feedType === 1 ? t('左仓') : t('右仓');
      const asked = `${record.feedNum ?? ''}`;
      if (isInProgress(record)) {
        lines.push(`${t('正在出粮')}，${bin} ${t('投喂')}${asked}${t('份')}`);
      } else {
        lines.push(
          `${t('出粮结果')}，${bin}${t('投喂')}${asked}${t('份')}，${t('成功')}${record.feedNumSuccess ?? ''}${t('份')}`,
        );
      }
    }
    return lines;
  }

  /** The dialog has gone: nothing runs, draws or completes after this. */
  dispose(): void {
    this.currentFeedId = '';
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
