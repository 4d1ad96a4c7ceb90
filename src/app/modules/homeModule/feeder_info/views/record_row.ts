/*
 * Turns a feeding record into the values its row displays, through pure functions that share no
 * state and can be called in any order. They branch on `soure2Type` for the kind of event and
 * mostly on `orderStatus` for success, so a new kind has to be considered in each of them.
 */
import { t } from '@/languages/i18n';
import type { FeedingRecordModel } from '../models/feeding_record_model';

/** How one record row is drawn: text, state dot, portion badges, connector and media card. */

const succeeded = (r: FeedingRecordModel) => r.orderStatus === 1;

export const dotColours = {
  eating: '#7DBDFF',
  plan: '#FD6E91',
  button: '#FE8F27',
  online: '#4DC756',
  other: '#333333',
} as const;

/**
 * Kind 3 is tested before success, so it keeps its colour even when `orderStatus` is not 1. A
 * failed record of another kind and an unknown kind both end at `other`.
 */
export function stateDotColour(r: FeedingRecordModel): string {
  if (r.soure2Type === 3) return dotColours.eating;
  if (succeeded(r) && r.soure2Type === 0) return dotColours.plan;
  if (succeeded(r) && r.soure2Type === 1) return dotColours.button;
  if (succeeded(r) && r.soure2Type === 2) return dotColours.online;
  return dotColours.other;
}

/**
 * Names a bin for `feedType` 1 or 2 alone; with `feedType` 0 and `feedNum` 3 the number is dropped
 * and the bare label returned.
 */
function binFeed(label: string, r: FeedingRecordModel): string {
  if (r.feedType === 1) return `${label}  ${t('左仓')}${r.feedNum ?? ''}${t('份')}`;
  if (r.feedType === 2) return `${label}  ${t('右仓')}${r.feedNum ?? ''}${t('份')}`;
  return label;
}

/** The record text. */
export function _getItemFoodWeight(r: FeedingRecordModel): string {
  if (r.soure2Type === 3) return t('宠物来进食了~');
  if (succeeded(r)) {
    switch (r.soure2Type) {
      case 0: {
        let text = t('计划出粮');
        // The test is against undefined, so an amount of 0 is still written. Amounts 2 and 1 give
        // "计划出粮  左仓2份 右仓1份".
        if (r.soure2F1 !== undefined) text += `  ${t('左仓')}${r.soure2F1}${t('份')}`;
        if (r.soure2F2 !== undefined) text += ` ${t('右仓')}${r.soure2F2}${t('份')}`;
        return text;
      }
      case 1:
        return binFeed(t('按键出粮'), r);
      case 2:
        return binFeed(t('在线投喂'), r);
      default:
        return t('其他投喂  投喂成功');
    }
  }
  switch (r.soure2Type) {
    case 0:
      return t('计划出粮  投喂失败');
    case 1:
      return t('按键出粮  投喂失败');
    case 2:
      return t('在线投喂  投喂失败');
    default:
      return t('其他投喂  投喂失败');
  }
}

export interface PortionBadge {
  bin: 1 | 2;
  count: number | undefined;
}

/** The portion badges of a successful record. */
export function _getItemFoodIconAndNums(r: FeedingRecordModel): PortionBadge[] {
  if (!succeeded(r)) return [];
  if (r.soure2Type === 0) {
    const out: PortionBadge[] = [];
    if (r.soure2F1 !== undefined) out.push({ bin: 1, count: r.soure2F1 });
    if (r.soure2F2 !== undefined) out.push({ bin: 2, count: r.soure2F2 });
    return out;
  }
  if ((r.soure2Type === 1 || r.soure2Type === 2) && (r.feedType === 1 || r.feedType === 2)) {
    // The condition above narrows `feedType` to 1 or 2, which is what lets it serve as `bin`
    // without a cast.
    return [{ bin: r.feedType, count: r.feedNum }];
  }
  return [];
}

/** Dots of the connector under a record (0 for the last one of the list). */
export function connectorDots(r: FeedingRecordModel, isLast: boolean): number {
  if (isLast) return 0;
  // The length follows `liveRecordUri` for kind 3 too, although that kind's card depends on
  // `liveRecordImg`.
  const long = (r.soure2Type === 0 || r.soure2Type === 2 || r.soure2Type === 3) && r.liveRecordUri !== 'null';
  return long ? 16 : 6;
}

/** The media card: an absent link is not the text "null" and counts as present. */
export function mediaCard(r: FeedingRecordModel): 'clip' | 'photo' | null {
  if ((r.soure2Type === 0 || r.soure2Type === 2) && r.liveRecordUri !== 'null') return 'clip';
  if (r.soure2Type === 3 && r.liveRecordImg !== 'null') return 'photo';
  return null;
}
