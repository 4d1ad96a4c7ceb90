/*
 * Checks how the feeder records turn raw JSON into typed fields and back, and which input they
 * refuse. Records are built inside the cases, through `fromJson` or a bare constructor, so the
 * cases share no state and can run in any order. The pull text is parsed on its own first, then
 * through the live room record that carries it. The summary and the live room are imported from
 * `common/feeder`, the other records from this folder.
 */
import { DailyFeedingPlanModel } from './daily_feeding_plan_model';
import { EmptyBowlModel, SevenDayFeedingModel, TwoDayOccurrenceModel } from './chart_models';
import { FeederInfoModel } from '@/app/modules/homeModule/common/feeder/feeder_info_model';
import { FeedingRecordModel } from './feeding_record_model';
import { RecordError } from '@/core/record';
import {
  LiveRoomInfoModel,
  parseUrlInfoString,
} from '@/app/modules/homeModule/common/feeder/live_room_info_model';
import { WifiInfoModel } from './wifi_info_model';

describe('pull text', () => {
  it.each([
    [
      'two entries, a query with one "="',
      '{rtmp_url=rtmp://h/live/a, rts_url=http://h/live.mp4?auth_key=1-0-0-abc}',
      { rtmp_url: 'rtmp://h/live/a', rts_url: 'http://h/live.mp4?auth_key=1-0-0-abc' },
    ],
    [
      'a value with two "=" keeps all of them',
      '{rts_url=http://h/a?x=1&y=2}',
      { rts_url: 'http://h/a?x=1&y=2' },
    ],
    ['a piece without "=" is dropped', '{rts_url, flv_url=http://h/f}', { flv_url: 'http://h/f' }],
    ['braces only', '{}', {}],
    ['empty text', '', {}],
    ['a later piece replaces an earlier one', '{rts_url=a, rts_url=b}', { rts_url: 'b' }],
  ])('%s', (_name, text, expected) => {
    expect(parseUrlInfoString(text)).toEqual(expected);
  });

  it('feeds the live room record, which needs "pullUrlInfo" as a text', () => {
    const room = LiveRoomInfoModel.fromJson({
      chatId: 'dev-1',
      mode: 1,
      attention: false,
      pullUrlInfo: '{rtmp_url=rtmp://h/a, rts_url=http://h/live.mp4?auth_key=k=v, other=x}',
    });
    expect(room.chatId).toBe('dev-1');
    expect(room.pullUrlInfoModel?.rtsUrl).toBe('http://h/live.mp4?auth_key=k=v');
    expect(room.pullUrlInfoModel?.hlsUrl).toBeUndefined();
    // 5 leading texts, `mode`, 14 more texts, `attention` and the nested addresses make 22; absent
    // members are written as null, so the count holds although only four keys were given.
    expect(Object.keys(room.toJson())).toHaveLength(22);
    // "{}" is a present text without entries: it meets the requirement and yields a nested record
    // whose eight addresses are all null.
    expect(LiveRoomInfoModel.fromJson({ pullUrlInfo: '{}' }).pullUrlInfoModel?.toJson()).toEqual(
      Object.fromEntries(
        [
          'rtmp_url',
          'rts_url',
          'flv_url',
          'hls_url',
          'rtmp_oriaac_url',
          'rts_oriaac_url',
          'flv_oriaac_url',
          'hls_oriaac_url',
        ].map((k) => [k, null]),
      ),
    );
    // An absent text and one of the wrong kind fail alike, whereas the bare constructor skips the
    // requirement and leaves the nested record undefined.
    expect(() => LiveRoomInfoModel.fromJson({ chatId: 'x' })).toThrow(RecordError);
    expect(() => LiveRoomInfoModel.fromJson({ pullUrlInfo: 5 })).toThrow(RecordError);
    expect(new LiveRoomInfoModel().pullUrlInfoModel).toBeUndefined();
  });
});

describe('feeder summary', () => {
  it('gives the defaults for an empty map and keeps the empty record empty', () => {
    // A JSON null counts as absent, so `catFood` gets its default "-" just like the keys not
    // given.
    const info = FeederInfoModel.fromJson({ catFood: null });
    expect(info.toJson()).toEqual({
      create_time: '-',
      create_time_today: '-',
      count_today: 0,
      catFood: '-',
      radarCount: 0,
      f1: '-',
      battery: 0,
      f2: '-',
      roomStatus: -1,
      powerStatus: 0,
      feed_num_success_today: 0,
      powerBank: 0,
      FEED_NUM_SUCCESS: 0,
      online: 0,
      COUNT: 0,
      equipmentName: '智能喂食器',
      live: 0,
      feed_sun: 0,
    });
    // Defaults come from `fromJson`, not from the constructor; an absent member is undefined on
    // the record and null in its JSON.
    expect(new FeederInfoModel().powerStatus).toBeUndefined();
    expect(new FeederInfoModel().toJson().equipmentName).toBeNull();
  });

  it('writes its text form in declared order', () => {
    const text = FeederInfoModel.fromJson({ create_time: '08:00', feed_sun: 3 }).toString();
    // The text form uses member names, not JSON keys: "create_time" goes in and "createTime" comes
    // out.
    expect(text.startsWith('FeederInfoModel(createTime: 08:00, createTimeToday: -, countToday: 0,')).toBe(
      true,
    );
    expect(text.endsWith(', live: 0, feedSun: 3)')).toBe(true);
  });
});

describe('decoding failures', () => {
  it.each([
    ['summary: a number where a text belongs', () => FeederInfoModel.fromJson({ f1: 2 })],
    ['summary: a text where a number belongs', () => FeederInfoModel.fromJson({ online: '1' })],
    ['summary: not a map', () => FeederInfoModel.fromJson([])],
    ['record: a real number', () => FeedingRecordModel.fromJson({ status: 1.5 })],
    ['seven days: "series" missing', () => SevenDayFeedingModel.fromJson({ xAxis: [] })],
    ['seven days: a text in "series"', () => SevenDayFeedingModel.fromJson({ xAxis: [], series: ['1'] })],
    ['appearances: "data2" missing', () => TwoDayOccurrenceModel.fromJson({ data1: { data: [] }, time: [] })],
    ['bowl: "time" not a list', () => EmptyBowlModel.fromJson({ time: '08:00', date: [] })],
    ['Wi-Fi: a number signal', () => WifiInfoModel.fromJson({ signal: 80 })],
    ["today's meals: a list instead of a text", () => DailyFeedingPlanModel.fromJson({ data: [] })],
    ["today's meals: unreadable JSON", () => DailyFeedingPlanModel.fromJson({ data: '[{' })],
    ["today's meals: a list of numbers", () => DailyFeedingPlanModel.fromJson({ data: '[1]' })],
    ["today's meals: a text hour", () => DailyFeedingPlanModel.fromJson({ data: '[{"H":"8"}]' })],
  ])('%s', (_name, decode) => {
    // `decode` is passed uncalled so that `expect` can catch the throw. Checking the class matters
    // for '[{', where a plain SyntaxError from `JSON.parse` would not pass.
    expect(decode).toThrow(RecordError);
  });
});

describe("today's meals", () => {
  it('reads the meals from the "data" text, absent meaning none', () => {
    // The meals are a JSON text inside the map, so they are decoded twice on the way in and must
    // be text again on the way out.
    const plan = DailyFeedingPlanModel.fromJson({ data: '[{"H":8,"M":30,"F1":1,"F2":0}]', count: 1 });
    expect(plan.data?.map((m) => m.toJson())).toEqual([{ H: 8, M: 30, F1: 1, F2: 0 }]);
    expect(plan.count).toBe(1);
    expect(DailyFeedingPlanModel.fromJson({}).data).toEqual([]);
    expect(plan.toJson()).toEqual({ data: '[{"H":8,"M":30,"F1":1,"F2":0}]', count: 1 });
    // Without meals `data` becomes the text "null", while `count` becomes a real null; a decoded
    // record without the key holds an empty list instead.
    expect(new DailyFeedingPlanModel().toJson()).toEqual({ data: 'null', count: null });
  });
});

describe('feeding record', () => {
  it('keeps the text "null" of a missing clip and writes the 24 keys in order', () => {
    const record = FeedingRecordModel.fromJson({ id: 'r1', liveRecordUri: 'null', soure2Type: 2 });
    // The text "null" is an ordinary value here and is not turned into an absent one, so code
    // using the address has to compare with it.
    expect(record.liveRecordUri).toBe('null');
    const keys = Object.keys(record.toJson());
    // Three keys were given, yet all 24 are written; `Object.keys` follows insertion order for
    // such names, which makes the write order testable.
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 8)).toEqual([
      'id',
      'userId',
      'deviceId',
      'coinNum',
      'weight',
      'feedNum',
      'feedType',
      'status',
    ]);
    expect(keys[23]).toBe('orderStatus');
  });
});
