/**
 * The feeding-plan endpoints: list, create or update, rename, remove and pause. Every endpoint needs a
 * session; "deviceId" must name one of the account's devices and "id" one of that device's plans.
 */
import type { FastifyInstance } from 'fastify';

import { badInput } from '../api_error';
import { type Backend, deviceOf, jsonBody, ok, queryFields, requireAccount } from '../http';
import { MAX_PLANS, type PlanMeal, type StoredPlan } from '../plan_store';
import type { Account, ServerState } from '../state';
import { type Fields, field } from '../validate';

/**
 * The position is the day's index in plan.days: d1 is days[0] and d7 is days[6]. Reading and
 * writing both rely on it, so reordering the keys would move stored meals to other days.
 */
const DAY_KEYS = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'] as const;
/** A plan name, in characters (code points). */
const NAME_MAX = 10;
/** A day's JSON text: ample for every meal a day can hold. */
const DAY_TEXT_MAX = 8000;
/**
 * readDay unpacks the checked values by position, so this order must match its H, M, F1, F2.
 */
const MEAL_KEYS = ['H', 'M', 'F1', 'F2'] as const;
/**
 * The highest value allowed for each key; the lowest is 0 for all four.
 */
const MEAL_RANGES: Record<(typeof MEAL_KEYS)[number], number> = { H: 23, M: 59, F1: 10, F2: 10 };

/** The plan as the app reads it: the 17 keys, each day as compact JSON, the week's figures computed. */
export function planJson(plan: StoredPlan): Record<string, unknown> {
  // Each day is sent as text, for example [{"H":7,"M":30,"F1":1,"F2":0}], and a day with no entry
  // becomes "[]".
  const days = Object.fromEntries(DAY_KEYS.map((k, i) => [k, JSON.stringify(plan.days[i] ?? [])]));
  // The totals cover the whole week: two meals a day of F1 = 1 and F2 = 1 give 14 feedTimes and 28
  // feedParts. An empty plan gives 0 for both.
  const meals = plan.days.flat();
  return {
    id: plan.id,
    deviceId: plan.deviceId,
    updateId: plan.updateId ?? null,
    ...days,
    createTime: plan.createTime,
    updateTime: plan.updateTime,
    planType: plan.planType,
    status: plan.status,
    feedName: plan.feedName,
    feedTimes: meals.length,
    feedParts: meals.reduce((sum, m) => sum + m.F1 + m.F2, 0),
  };
}

/**
 * Null means that no name was sent, which setup takes as "keep the old one" on an update. A name
 * that is sent but blank is refused whether or not it is required.
 */
function readName(fields: Fields, required: boolean): string | null {
  if (fields.feedName === undefined || fields.feedName === null) {
    if (required) throw badInput('"feedName" is required');
    return null;
  }
  // A looser first limit of 40; the exact limit of 10 code points is applied two steps later. A
  // missing result is turned into '' so that it ends in the blank-name failure.
  const name = field.optionalText(fields, 'feedName', { max: 4 * NAME_MAX }) ?? '';
  if (name === '') throw badInput('"feedName" must not be blank');
  if ([...name].length > NAME_MAX) throw badInput(`"feedName" is too long (at most ${NAME_MAX} characters)`);
  return name;
}

/**
 * Turns one day's JSON text into checked meals or throws; it never returns part of a day. "[]" is
 * valid and means a day without meals.
 */
function readDay(fields: Fields, key: (typeof DAY_KEYS)[number]): PlanMeal[] {
  if (typeof fields[key] !== 'string') throw badInput(`"${key}" must be a text holding a JSON list of meals`);
  const text = field.text(fields, key, { max: DAY_TEXT_MAX });
  let parsed: unknown;
  // Only the parsing sits in the try, so a syntax error becomes a bad-input answer while the later
  // checks keep their own messages.
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badInput(`"${key}" is not valid JSON`);
  }
  if (!Array.isArray(parsed)) throw badInput(`"${key}" must hold a JSON list of meals`);
  const meals = parsed.map((raw, i): PlanMeal => {
    // typeof also says 'object' for null and for arrays, so both need a test of their own.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw badInput(`"${key}" meal ${i + 1} must be a map`);
    }
    const meal = raw as Record<string, unknown>;
    const values = MEAL_KEYS.map((k) => {
      const v = meal[k];
      // The safe-integer test refuses fractions such as 7.5, and the type test refuses numbers
      // written as text. Messages count meals from 1.
      if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > MEAL_RANGES[k]) {
        throw badInput(`"${key}" meal ${i + 1}: "${k}" must be a whole number from 0 to ${MEAL_RANGES[k]}`);
      }
      return v;
    });
    const [H, M, F1, F2] = values;
    if (F1 + F2 < 1) throw badInput(`"${key}" meal ${i + 1} must have at least one portion`);
    // The meal is built anew from the four checked values, so extra keys in the request never
    // reach the store.
    return { H, M, F1, F2 };
  });
  // Minutes since midnight identify a time: 7:30 is 7 * 60 + 30 = 450. As M stays below 60, two
  // different times cannot collide, and a set smaller than the list means a repeated time.
  const times = new Set(meals.map((m) => m.H * 60 + m.M));
  if (times.size !== meals.length) throw badInput(`"${key}" has two meals at one time`);
  return meals;
}

/** The plan named by "id" among the device's plans. */
function planOf(state: ServerState, deviceId: string, fields: Fields): StoredPlan {
  const id = field.id(fields, 'id');
  // The search is bound to one device, so a plan id that belongs to another device is answered as
  // unknown.
  const plan = state.plans.find(deviceId, id);
  if (!plan) throw badInput('"id" is not a plan of this device');
  return plan;
}

/** A plan by "id" alone, among the plans of the account's devices. */
function accountPlan(state: ServerState, account: Account, fields: Fields): StoredPlan {
  const id = field.id(fields, 'id');
  // Goes through owned and shared devices alike and stops at the first match; an account with no
  // devices ends in the failure below.
  for (const { device } of state.devices.visibleTo(account.profile.id)) {
    const plan = state.plans.find(device.deviceId, id);
    if (plan) return plan;
  }
  throw badInput('"id" is not a plan of your devices');
}

export function planRoutes(app: FastifyInstance, { state }: Backend): void {
  const withDevice = (fields: Fields, account: Account) => deviceOf(state, account, fields);

  app.get('/vexocare/feed-plan/list', async (request) => {
    const account = requireAccount(state, request);
    const device = withDevice(queryFields(request), account);
    return ok(state.plans.plansOf(device.deviceId).map(planJson));
  });

  app.post('/vexocare/feed-plan/setup', async (request) => {
    const account = requireAccount(state, request);
    const body = jsonBody(request);
    const device = withDevice(body, account);
    // The days, like the other fields and the plan's id, are checked before a stored plan is
    // changed, so a mistake in d7 leaves the old plan whole.
    const days = DAY_KEYS.map((k) => readDay(body, k));
    const feedName = readName(body, false);
    const planType = field.int(body, 'planType', { oneOf: [2, 3] });
    const id = field.optionalText(body, 'id', { max: 128 }) ?? '';
    const updateId = field.optionalText(body, 'updateId', { max: 128 }) ?? null;
    let plan: StoredPlan;
    if (id === '') {
      // The limit applies to new plans only; a device that already holds the maximum can still
      // update the ones it has.
      if (state.plans.plansOf(device.deviceId).length >= MAX_PLANS) {
        throw badInput(`a device holds at most ${MAX_PLANS} plans`);
      }
      plan = state.plans.add(device.deviceId, { days, planType: 2, status: 0, feedName, updateId });
    } else {
      plan = planOf(state, device.deviceId, body);
      plan.days = days;
      // An omitted name keeps the stored one, whereas an omitted updateId on the next line
      // overwrites the stored one with null.
      if (feedName !== null) plan.feedName = feedName;
      plan.updateId = updateId;
      // An edited plan goes back to type 2, which stopPlan treats as not in use, and its applyAt
      // is cleared with it. Only the call below puts it in use again.
      plan.planType = 2;
      plan.applyAt = undefined;
      state.plans.touch(plan);
    }
    // Comes after both branches so that the new days and name are already on the plan when it is
    // sent. Type 2 in the request only saves.
    if (planType === 3) state.plans.sendToDevice(plan);
    return ok({ id: plan.id });
  });

  app.get('/vexocare/feed-plan/updName', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const plan = accountPlan(state, account, query);
    // With required set, a missing name throws instead of returning null, so this cannot erase the
    // name.
    plan.feedName = readName(query, true);
    state.plans.touch(plan);
    return ok();
  });

  app.get('/vexocare/feed-plan/remove', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const device = withDevice(query, account);
    const plan = planOf(state, device.deviceId, query);
    // The value is checked and then not used: a number outside 0 to 9 stops the removal, and one
    // inside changes nothing.
    field.optionalInt(query, 'planType', { min: 0, max: 9 });
    // A plan in use stops on the device before it goes.
    plan.planType = 2;
    state.plans.remove(device.deviceId, plan.id);
    return ok();
  });

  app.get('/vexocare/feed-plan/stopPlan', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const device = withDevice(query, account);
    const plan = planOf(state, device.deviceId, query);
    // Types 1 and 3 count as in use. Stopping a plan twice is therefore an error the second time.
    if (plan.planType !== 1 && plan.planType !== 3) throw badInput('this plan is not in use');
    plan.planType = 2;
    plan.applyAt = undefined;
    state.plans.touch(plan);
    return ok();
  });
}
