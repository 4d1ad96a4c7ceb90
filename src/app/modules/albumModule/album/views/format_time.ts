import { AlbumClassification } from '../models/album_file_model';
import { tKey } from '@/languages/i18n';

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The shot's time as "9:05": the hour without padding and two-digit minutes, read from "date, blank or
 * T, time" by this parser (engines differ on `new Date("2024-05-01 09:05:00")`); "--:--" for an empty
 * text or one that is no date and time.
 */
export function _formatTime(text: string): string {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return '--:--';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const date = new Date(year, month - 1, day);
  const realDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!realDay || hour > 23 || minute > 59 || second > 59) return '--:--';
  return `${hour}:${String(minute).padStart(2, '0')}`;
}

const labels: Record<number, string> = {
  [AlbumClassification.feedPlan]: tKey('喂食计划'),
  [AlbumClassification.onlineFeed]: tKey('在线投喂'),
  [AlbumClassification.userRecording]: tKey('用户录制'),
  [AlbumClassification.aiGenerated]: tKey('AI生成'),
  [AlbumClassification.radarCapture]: tKey('雷达截图'),
};

/** The label key of a classification; "其他记录" for any other value, -1 included. */
export function _albumClassificationName(classification: number): string {
  return labels[classification] ?? tKey('其他记录');
}
