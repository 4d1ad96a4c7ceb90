/*
 * Checks the schema-driven record reader through three schemas: one with plain kinds and defaults,
 * one with a required member, and one whose members are converted, dropped or renamed. Decoded
 * JSON goes through read or readList, and the results are compared as fields, written back to
 * JSON, or handed to a class built by recordClass. Input of the wrong kind must end in a
 * RecordError. The schemas are shared by the tests, so a default changed through one record must
 * not show up in the next.
 */
import { defineRecord, recordClass, RecordError, type RecordOf } from './record';

const feeder = defineRecord('Feeder', {
  name: 'text',
  powerStatus: { kind: 'whole', default: 0 },
  weight: 'real',
  online: { kind: 'bool', default: false },
  plans: { kind: 'list', default: [] },
  extra: 'map',
  rtsUrl: { kind: 'text', key: 'rts_url' },
  message: 'any',
});

const live = defineRecord('Live', { pull: { kind: 'map', required: true }, note: 'text' });

/** Members that are read into another form, checked and dropped, or null when absent. */
const chart = defineRecord('Chart', {
  labels: { kind: 'texts', required: true },
  values: 'numbers',
  meals: {
    kind: 'text',
    default: '[]',
    // This runs after the kind check, and on the default as well: an absent member starts as the
    // text '[]' and becomes an empty array. Doubling makes the conversion visible, so '[1,2]'
    // reads as [2, 4].
    read: (text) => (JSON.parse(text) as number[]).map((n) => n * 2),
    // write is called for absent fields too. JSON.stringify(undefined) would give undefined
    // instead of a text, hence the null, which is written as the text 'null'.
    write: (meals: number[] | undefined) => JSON.stringify(meals ?? null),
  },
  secret: { kind: 'text', required: true, keep: false },
  battery: { kind: 'whole', default: null, key: 'bat' },
});

describe('defineRecord', () => {
  it('reads present members, gives absent and null ones their default or leaves them out', () => {
    const fields: RecordOf<typeof feeder> = feeder.read({
      name: 'Vexo',
      weight: 1.5,
      extra: { a: 1 },
      rts_url: 'rts://x',
      online: null,
      unknown: 'ignored',
    });
    // The null for online counts as absent and takes the default false. Absent message has no
    // default, so it gets no field, and unknown is never looked at because reading walks the
    // schema's members, not the input's.
    expect(fields).toEqual({
      name: 'Vexo',
      powerStatus: 0,
      weight: 1.5,
      online: false,
      plans: [],
      extra: { a: 1 },
      rtsUrl: 'rts://x',
    });
    expect(feeder.members).toEqual([
      'name',
      'powerStatus',
      'weight',
      'online',
      'plans',
      'extra',
      'rtsUrl',
      'message',
    ]);
    expect(feeder.read({ message: [1, 'a'] }).message).toEqual([1, 'a']);
  });

  it('gives each record its own copy of a list default', () => {
    const a = feeder.read({});
    // Changes the array in place; if read handed out the schema's own default, the next record
    // would already hold the 1.
    a.plans.push(1);
    expect(feeder.read({}).plans).toEqual([]);
  });

  test.each([
    ['a number as text', { name: 1 }],
    ['a text as a whole number', { powerStatus: '1' }],
    ['a fraction as a whole number', { powerStatus: 1.5 }],
    ['an unsafe whole number', { powerStatus: 2 ** 60 }],
    ['a text as a real number', { weight: '1.5' }],
    ['a text as a flag', { online: 'true' }],
    ['a map as a list', { plans: {} }],
    ['a list as a map', { extra: [] }],
    ['the JSON key with the wrong kind', { rts_url: 5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => feeder.read(json)).toThrow(RecordError);
  });

  // An array also has typeof 'object', so the map check has to exclude it explicitly.
  test.each([null, undefined, 'text', 3, [{ name: 'x' }]])('refuses %p as a record', (json) => {
    expect(() => feeder.read(json)).toThrow(RecordError);
  });

  test.each([
    ['missing', {}],
    ['null', { pull: null }],
    ['of another kind', { pull: 'rtmp://x' }],
  ])('refuses a required member %s', (_name, json) => {
    expect(() => live.read(json)).toThrow(RecordError);
  });

  it('reads a required member', () => {
    const fields: { pull: Record<string, unknown>; note?: string } = live.read({ pull: { a: 1 } });
    expect(fields).toEqual({ pull: { a: 1 } });
  });

  it('reads lists of records; absent is empty, another kind fails', () => {
    expect(feeder.readList([{ name: 'a' }, { name: 'b' }]).map((f) => f.name)).toEqual(['a', 'b']);
    expect(feeder.readList(null)).toEqual([]);
    expect(() => feeder.readList({ name: 'a' })).toThrow(RecordError);
    expect(() => feeder.readList([{ name: 1 }])).toThrow(RecordError);
  });

  it('refuses a default of another kind when the record is defined', () => {
    // The default is checked against its kind while the schema is being defined, so the error
    // comes before any record is read.
    expect(() => defineRecord('Bad', { n: { kind: 'whole', default: 1.5 } })).toThrow(RecordError);
  });
});

describe('members read into another form', () => {
  it('reads lists of texts and numbers, converts, checks and drops, and writes back in order', () => {
    const fields: RecordOf<typeof chart> = chart.read({ labels: ['a'], meals: '[1,2]', secret: 's' });
    expect(fields).toEqual({ labels: ['a'], meals: [2, 4], battery: null });
    expect(chart.read({ labels: [], secret: 's' }).meals).toEqual([]);
    expect(chart.members).toEqual(['labels', 'values', 'meals', 'battery']);
    // Writing uses the JSON key bat and leaves out the dropped secret. The meals stay [2, 4],
    // since write does not undo the doubling.
    expect(chart.write(fields)).toEqual({ labels: ['a'], values: null, meals: '[2,4]', bat: null });
    expect(Object.keys(chart.write({}))).toEqual(['labels', 'values', 'meals', 'bat']);
  });

  // A dropped member is still checked before it is discarded, and a converted one is checked
  // before its conversion, so the array given for meals never reaches JSON.parse.
  test.each([
    ['a number among the texts', { labels: ['a', 1], secret: 's' }],
    ['a text among the numbers', { labels: [], values: [1, '2'], secret: 's' }],
    ['a dropped member missing', { labels: [] }],
    ['a dropped member of another kind', { labels: [], secret: 1 }],
    ['a converted member of another kind', { labels: [], meals: [1], secret: 's' }],
  ])('refuses %s', (_name, json) => {
    expect(() => chart.read(json)).toThrow(RecordError);
  });
});

describe('recordClass', () => {
  class Chart extends recordClass(chart, { mayBeEmpty: true }) {
    static fromJson(json: unknown): Chart {
      return new Chart(chart.read(json));
    }
    /**
     * With mayBeEmpty every field may be absent, even the required labels, so the getter has to
     * allow for undefined.
     */
    get first(): string | undefined {
      return this.labels?.[0];
    }
  }

  it('makes instances whose fields are the kept members given, and nothing else', () => {
    const c = Chart.fromJson({ labels: ['x'], secret: 's', other: 1 });
    expect(c).toBeInstanceOf(Chart);
    // Spreading copies own properties only, so the getter on the prototype does not appear.
    expect({ ...c }).toEqual({ labels: ['x'], meals: [], battery: null });
    expect(c.first).toBe('x');
    expect({ ...new Chart() }).toEqual({});
    expect(Chart.record).toBe(chart);
  });
});
