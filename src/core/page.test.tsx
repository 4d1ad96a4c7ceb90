/*
 * Runs the page pattern end to end: navigation, dependency scopes, controllers and overlays work
 * together under a real stack root, with fake timers in charge of frames and delays. Test
 * controllers take a running number and write their life cycle into a shared event list, so a test
 * can tell which instance was made, readied or closed. Tests mount a stack, navigate through a
 * helper that also lets a frame pass, then compare the events, the current route and the screen.
 * The counter, the events and the timers are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Controller, obs } from './controller';
import { find, lazyPut, put, remove, type Scope } from './di';
import { back, closePage, currentRoute, toNamed, untilFirst, offNamed } from './navigation';
import { OverlayHost, isLoadingShown, overlays, showDialog } from './overlays';
import { routeArguments, useController, usePageScope, type PageModule, type RouteEntry } from './page';
import { forgetLoadedPagesForTests } from './route_table';
import { StackRoot } from './router';
import { captureLog } from '@/test_support/log';
import { showScopedDialog } from './scoped_dialog';
import { typedNavigation } from './typed_routes';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';

/**
 * Holds entries such as 'init 1' or 'close 3', the number being the controller's id, in the order
 * they happened.
 */
const events: string[] = [];
let created = 0;

/**
 * Ids follow the order of construction, not of registration: a lazily registered controller takes
 * its number when something first asks for it.
 */
class CounterController extends Controller {
  readonly id = ++created;
  readonly label = obs('');
  /**
   * The arguments are read here because they come from the current scope, which is the page's own
   * while its controller is being made.
   */
  override onInit() {
    super.onInit();
    this.label.value = String(routeArguments().label ?? '');
    events.push(`init ${this.id}`);
  }
  override onReady() {
    events.push(`ready ${this.id}`);
  }
  override onClose() {
    super.onClose();
    events.push(`close ${this.id}`);
  }
}

const CounterView = observer(() => {
  const c = useController(CounterController);
  return <Text>{`page ${c.id} ${c.label.value}`}</Text>;
});

/**
 * Records its close event before throwing, so a test can see that it was closed and that the
 * failure did not stop the rest.
 */
class FailingCloseController extends CounterController {
  override onClose() {
    super.onClose();
    throw new Error('close failed');
  }
}
/**
 * A class of its own, so it can be registered in the same scope beside `CounterController`.
 */
class HelperController extends CounterController {}

const binding = { dependencies: () => lazyPut(CounterController, () => new CounterController()) };

/** A page whose second controller is made only when asked for (after the first frame). */
let lateScope: Scope | undefined;
/**
 * Hands the page's scope out to the test, which can then ask for the second controller long after
 * the page was drawn.
 */
const LateView = observer(() => {
  lateScope = usePageScope().scope;
  const c = useController(CounterController);
  return <Text>{`late ${c.id}`}</Text>;
});
/**
 * Registers the failing controller under the type that the view asks for, so the view needs no
 * knowledge of it. The helper is merely registered; drawing the page does not make it.
 */
const lateBinding = {
  dependencies: () => {
    lazyPut(CounterController, () => new FailingCloseController());
    lazyPut(HelperController, () => new HelperController());
  },
};
const typed = typedNavigation<{ '/a': { label?: string }; '/misread': Record<never, never> }>();
/** Reads the arguments of '/a' while it is made for another route. */
class MisreadController extends Controller {
  /**
   * A field initialiser runs during construction, while the scope of '/misread' is current, so
   * asking for the arguments of '/a' is a mismatch by then.
   */
  readonly label = typed.routeArguments('/a').label;
}
const MisreadView = observer(() => <Text>{`misread ${useController(MisreadController).label}`}</Text>);

/**
 * Three routes share one view and binding, so what tells their pages apart is the controller id
 * and not the content.
 */
const routes: RouteEntry[] = [
  { name: '/home', page: () => <Text>home</Text> },
  { name: '/a', page: CounterView, binding },
  { name: '/b', page: CounterView, binding },
  { name: '/c', page: CounterView, binding },
  { name: '/late', page: LateView, binding: lateBinding },
  {
    name: '/misread',
    page: MisreadView,
    binding: { dependencies: () => lazyPut(MisreadController, () => new MisreadController()) },
  },
];

/**
 * Clears the overlays first, because their store outlives a test, and draws the host beside the
 * stack as a sibling, so that dialogs lie over the pages.
 */
async function mount() {
  overlays.clear();
  await render(
    <>
      <StackRoot routes={routes} initial="/home" />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    // Fires what is waiting now but not what those timers schedule in turn, so a timer that renews
    // itself cannot loop forever.
    jest.runOnlyPendingTimers();
  });
}

/**
 * The result of `run` is deliberately not awaited: the promise of `toNamed` settles when the
 * opened page closes, so waiting for it here would hang the test.
 */
async function go(run: () => unknown) {
  await act(async () => {
    run();
  });
  // Let the first frame pass.
  await act(async () => {
    // Two frames of 16 ms, enough for `onReady`, which waits for the frame after a controller is
    // created.
    jest.advanceTimersByTime(32);
  });
}

beforeEach(() => {
  // Must come before mounting, so that timers started by the first render are already under the
  // test's control.
  jest.useFakeTimers();
  events.length = 0;
  created = 0;
});
// Restores the real clock, so nothing that runs afterwards waits on timers that no one advances.
afterEach(() => jest.useRealTimers());

describe('page pattern', () => {
  it('creates the controller with the route arguments and runs onReady after the first frame', async () => {
    await mount();
    await go(() => toNamed('/a', { label: 'x' }));
    expect(screen.getByText('page 1 x')).toBeTruthy();
    expect(events).toEqual(['init 1', 'ready 1']);
  });

  // The second '/a' makes no controller, so a single init remains. Both ways of opening an unknown
  // route log one error each, and the failed `offNamed` must not take '/a' off the stack.
  it('does not open a second copy of the top route, and logs an unknown route as an error', async () => {
    await mount();
    const logged = captureLog();
    await go(() => toNamed('/a'));
    await go(() => toNamed('/a'));
    await go(() => toNamed('/missing'));
    await go(() => offNamed('/missing'));
    expect(events.filter((e) => e.startsWith('init'))).toEqual(['init 1']);
    expect(currentRoute()).toBe('/a');
    expect(logged.linesAt('error')).toEqual([
      'route /missing is not in the route table',
      'route /missing is not in the route table',
    ]);
  });

  it('logs an error when a controller reads the arguments of another route than its own', async () => {
    await mount();
    const logged = captureLog();
    await go(() => typed.toNamed('/a', { label: 'x' }));
    // The correct read comes first as a control: the label arrives and nothing is logged, so the
    // error expected below can come from the misread alone.
    expect([screen.getByText('page 1 x'), logged.linesAt('error')]).toEqual([expect.anything(), []]);
    await go(() => toNamed('/misread'));
    // The misread does not throw: the page is still drawn, with no label.
    expect(screen.getByText('misread undefined')).toBeTruthy();
    expect(logged.linesAt('error')).toEqual(['the arguments of /a were read on /misread']);
  });

  // The controllers get ids 1, 2 and 3 for '/a', '/b' and '/a' again. Going back must close 3 and
  // keep 1, which shows that scopes belong to a route instance and not to a route name.
  it('gives the same page twice on the stack two controllers; closing the top leaves the other', async () => {
    await mount();
    await go(() => toNamed('/a'));
    await go(() => toNamed('/b'));
    await go(() => toNamed('/a'));
    expect(created).toBe(3);
    await go(() => back());
    expect(events).toContain('close 3');
    expect(events).not.toContain('close 1');
  });

  it('back until the first route closes every controller above it; reopening gives a fresh one', async () => {
    await mount();
    await go(() => toNamed('/a'));
    await go(() => toNamed('/b'));
    await go(() => toNamed('/c'));
    await go(() => untilFirst());
    expect(currentRoute()).toBe('/home');
    // Sorted because the order in which the three pages close is not part of what is promised.
    expect(events.filter((e) => e.startsWith('close')).sort()).toEqual(['close 1', 'close 2', 'close 3']);
    await go(() => toNamed('/a'));
    // Id 4 proves that a new controller was made rather than number 1 reused. The trailing space
    // is there because no label was passed.
    expect(screen.getByText('page 4 ')).toBeTruthy();
  });

  // The awaited value starts as 'pending', so a promise that never settles cannot pass for one
  // that settled with undefined.
  it('hands the result of back to the awaiting opener, and offNamed replaces the top page', async () => {
    await mount();
    let result: unknown = 'pending';
    await go(() => {
      void toNamed('/a').then((r) => (result = r));
    });
    await go(() => back(true));
    expect(result).toBe(true);
    await go(() => toNamed('/b'));
    // '/b' holds controller 2, which must close when '/c' takes its place.
    await go(() => offNamed('/c'));
    expect(currentRoute()).toBe('/c');
    expect(events).toContain('close 2');
  });
});

describe('pages that load when first opened', () => {
  // The same view and binding as the eager routes, so any difference in behaviour comes from
  // loading alone.
  const module = { page: CounterView, binding };
  let load: jest.Mock<Promise<PageModule>>;

  // Loaded pages are remembered beyond a single test, so they are forgotten first; otherwise
  // `load` might not be called at all. No overlay host is drawn here, which is why these tests
  // read the overlay state instead of the screen.
  async function mountLazy() {
    forgetLoadedPagesForTests();
    overlays.clear();
    load = jest.fn(() => Promise.resolve(module));
    const lazyRoutes: RouteEntry[] = [
      { name: '/home', page: () => <Text>home</Text> },
      { name: '/a', page: CounterView, binding },
      { name: '/lazy', load: () => load() },
    ];
    await render(
      <StackRoot
        routes={lazyRoutes}
        initial="/home"
        loadFailedText={{ title: 'load failed', message: 'check the network' }}
      />,
    );
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }

  it('loads the page once, then opens it with its binding, arguments and result like any other', async () => {
    await mountLazy();
    let result: unknown = 'pending';
    await go(() => {
      void toNamed('/lazy', { label: 'y' }).then((r) => (result = r));
    });
    expect(screen.getByText('page 1 y')).toBeTruthy();
    expect(events).toEqual(['init 1', 'ready 1']);
    await go(() => back('done'));
    expect(result).toBe('done');
    // '/a' goes between the two visits because opening the route already on top is ignored. With
    // the first visit that makes four controllers, 1 to 4, from a single load.
    await go(() => toNamed('/lazy'));
    await go(() => toNamed('/a'));
    await go(() => toNamed('/lazy'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(created).toBe(4);
    // Loading finished before the delay ran out, so its timer must not bring the overlay up
    // afterwards.
    expect(isLoadingShown()).toBe(false);
  });

  it('shows the loading overlay only when loading takes longer than 150 ms', async () => {
    await mountLazy();
    let finish!: (m: PageModule) => void;
    // Keeps the promise open until the test calls `finish`, so the loading time is set by the fake
    // clock alone.
    load.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await act(async () => {
      void toNamed('/lazy');
    });
    await act(async () => {
      // One millisecond short of the limit: nothing shows at 149, and the next step reaches
      // exactly 150.
      jest.advanceTimersByTime(149);
    });
    expect(isLoadingShown()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(isLoadingShown()).toBe(true);
    // The route changes when the page has loaded, not when it is asked for, so the old page stays
    // under the overlay.
    expect(currentRoute()).toBe('/home');
    await go(() => finish(module));
    expect(isLoadingShown()).toBe(false);
    expect(currentRoute()).toBe('/lazy');
  });

  // Opened from '/a' rather than from the first page, so that a stack wrongly popped or reset
  // would be noticed.
  it('a failed load leaves the stack as it was, tells the user, and the next tap tries again', async () => {
    await mountLazy();
    await go(() => toNamed('/a'));
    const logged = captureLog();
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    let result: unknown = 'pending';
    await go(() => {
      void toNamed('/lazy').then((r) => (result = r));
    });
    expect(currentRoute()).toBe('/a');
    // The opener is released with undefined instead of waiting for a page that will not open.
    expect(result).toBeUndefined();
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['load failed', 'check the network'],
    ]);
    expect(logged.linesAt('warn')).toEqual(['route /lazy failed to load: offline']);
    // Controller 1 was neither closed nor made again by the failed attempt.
    expect(events).toEqual(['init 1', 'ready 1']);
    await go(() => back());
    expect(currentRoute()).toBe('/home');
    await go(() => toNamed('/lazy'));
    expect(currentRoute()).toBe('/lazy');
    // One failed and one successful call: a failure is not remembered, so the next attempt loads
    // anew.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('controller life cycle', () => {
  // Controller 1 throws on closing and controller 2 is the helper in the same scope. Both must
  // close, and the promise of `toNamed` must still settle, or the opener would wait forever.
  it('closes every controller and settles the opener even when one onClose throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount();
    let settled = false;
    let helper: HelperController | undefined;
    await go(() => {
      void toNamed('/late').then(() => (settled = true));
    });
    // Made after the first frame of its page: it still gets onReady once.
    await go(() => {
      helper = lateScope?.find(HelperController);
    });
    expect(events).toEqual(['init 1', 'ready 1', 'init 2', 'ready 2']);
    await go(() => back());
    // Checks that both closed without fixing which goes first.
    expect(events).toEqual(expect.arrayContaining(['close 1', 'close 2']));
    expect(helper?.isClosed).toBe(true);
    expect(settled).toBe(true);
    expect(currentRoute()).toBe('/home');
  });

  it('runs onReady once for a controller registered app-wide, after the next frame', async () => {
    const c = put(CounterController, () => new CounterController());
    // The second call returns the existing controller and does not run its factory, which would
    // have added 'init 2' to the events below.
    expect(put(CounterController, () => new CounterController())).toBe(c);
    expect(events).toEqual(['init 1']);
    await act(async () => {
      jest.advanceTimersByTime(32);
    });
    expect(events).toEqual(['init 1', 'ready 1']);
    // No page owns this controller, so no closing route disposes of it; left in place, it would be
    // found by later tests.
    remove(CounterController);
  });
});

describe('closing a page is not closing a dialog', () => {
  // Differs from a back action, which the open dialog would take first: the page is named, closes
  // beneath the dialog and still hands its result to the opener.
  it('closePage closes the page under an open dialog and leaves the dialog alone', async () => {
    await mount();
    let result: unknown = 'pending';
    await go(() => {
      void toNamed('/a').then((r) => (result = r));
    });
    let dialog = undefined as unknown as ReturnType<typeof showDialog>;
    await act(async () => {
      dialog = showDialog(() => <Text>over the page</Text>);
    });
    await go(() => closePage('done', '/a'));
    expect(currentRoute()).toBe('/home');
    expect(result).toBe('done');
    expect(dialog.isOpen()).toBe(true);
    // Only the named page is closed.
    await go(() => toNamed('/b'));
    // '/b' is on top, so asking for '/a' closes nothing and reports false.
    expect(closePage(undefined, '/a')).toBe(false);
    expect(currentRoute()).toBe('/b');
    await act(async () => dialog.close());
  });

  // If the second tap were treated as a plain back action, it would pop '/a' once the dialog had
  // gone.
  it('a double tap on a dialog button closes the dialog, never the page under it', async () => {
    await mount();
    await go(() => toNamed('/a'));
    let taps = 0;
    await act(async () => {
      showCustomDialog(
        'no',
        'yes',
        'text',
        (close) => close(),
        (close) => {
          taps += 1;
          close();
        },
        'title',
      );
    });
    // Two taps before the dialog has gone from the screen: both reach the button's handler.
    expect(screen.getByText('yes')).toBeTruthy();
    // Rendering the entry by hand gives the button's element itself, so the same handler can be
    // pressed twice even if the first press removes the dialog. The empty function passed in
    // closes nothing, so the dialog must close without relying on this argument.
    const frame = overlays.entries[0].render(() => {}) as ReactElement<{ children: ReactElement[] }>;
    const confirm = frame.props.children[2] as ReactElement<{ onPress: () => void }>;
    // Both presses run in one `act` with no wait between them, so no redraw can take the button
    // away after the first.
    await act(async () => {
      confirm.props.onPress();
      confirm.props.onPress();
    });
    // Lets another frame pass, so that a late effect of the second tap would show before the
    // checks.
    await go(() => undefined);
    expect(taps).toBe(1);
    expect(overlays.entries).toHaveLength(0);
    expect(currentRoute()).toBe('/a');
  });
});

describe('a dialog with its own controller scope', () => {
  const DialogView = observer(() => {
    const c = useController(CounterController);
    return <Text>{`dialog ${c.id}`}</Text>;
  });

  // The page beneath registers the same controller type and already holds number 1, so 'dialog 2'
  // on screen proves that the lookup stayed within the dialog's own scope.
  it('makes its controller, readies it after the frame and closes it with the dialog', async () => {
    await mount();
    await go(() => toNamed('/a'));
    let close: (r?: string) => void = () => {};
    let handle: ReturnType<typeof showScopedDialog<string>> | undefined;
    await go(() => {
      handle = showScopedDialog<string>(
        'test-dialog',
        (c) => {
          // Keeps the close function that the setup receives, so the test can close the dialog
          // with a result from outside its view.
          close = c;
          lazyPut(CounterController, () => new CounterController());
        },
        DialogView,
      );
    });
    // The dialog's controller is its own, not the page's beneath it.
    expect(screen.getByText('dialog 2')).toBeTruthy();
    expect(events).toEqual(['init 1', 'ready 1', 'init 2', 'ready 2']);
    await go(() => close('ok'));
    await expect(handle?.closed).resolves.toBe('ok');
    expect(events).toContain('close 2');
    // Closing the dialog disposes of its own scope and leaves the page's controller running.
    expect(events).not.toContain('close 1');
    // Asked for outside any page or dialog, the type is unknown: the dialog's registration did not
    // leak into the app-wide scope.
    expect(() => find(CounterController)).toThrow();
  });
});
