/*
 * Checks the confirm rule of the portion sheet without drawing it: a fake host counts the feed
 * requests and a mock stands in for closing. The overlay list is shared by the tests, so it is
 * emptied after each one.
 */
import { obs } from '@/core/obs';
import { overlays } from '@/core/overlays';
import { MealPickerActions, type MealPickerHost } from './meal_picker';

function host(left: number, right: number): MealPickerHost & { feeds: number } {
  const h = {
    feeds: 0,
    mealPortions: [obs(left), obs(right)] as const,
    liveFeedMethod: async () => {
      // Counts on `h` itself, the object the test holds, so `h.feeds` shows the calls made so far.
      h.feeds += 1;
    },
  };
  return h;
}

afterEach(() => overlays.clear());

describe('the portion sheet', () => {
  it('refuses no portion at all, and stays open', () => {
    const h = host(0, 0);
    const close = jest.fn();
    new MealPickerActions(h, close).confirm();
    expect(h.feeds).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([['失败', '请至少选择一份宠粮！']]);
  });

  it('orders once per opening however often "确定" is tapped', () => {
    const h = host(2, 1);
    const close = jest.fn();
    const actions = new MealPickerActions(h, close);
    actions.confirm();
    actions.confirm();
    expect(h.feeds).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    // A new opening has a new actions object whose guard is unset, so the same host goes from 1
    // feed to 2.
    new MealPickerActions(h, close).confirm();
    expect(h.feeds).toBe(2);
  });
});
