/*
 * Mounts small views and checks when `useController` opens and closes their controllers. It covers
 * a controller primed before its view, work a page started that is answered after the page was
 * left, and renders that throw before they commit. The container and the static records on the
 * test controllers show what was built and what is still registered.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Get } from '../container/container';
import { PageOriginContext } from '../navigation/page_origin';
import { RouteStack } from '../navigation/route_stack';
import { PageController } from './page_controller';
import { primeController, useController } from './use_controller';
import { Boundary, throwingPart } from '@/test_support/thrown_render';

class CountingLogic extends PageController {
  static built = 0;
  inits = 0;
  /**
   * Taken at construction, so it tells which call of `create` made this instance. The count is not
   * reset in between: the test expects 1 for the primed controller and 2 for the next one.
   */
  readonly n = ++CountingLogic.built;
  override onInit(): void {
    this.inits += 1;
  }
}

function View() {
  // `type` has to be passed for a primed controller to be looked up; without it this view would
  // build its own.
  const logic = useController(() => new CountingLogic(), { type: CountingLogic });
  return <Text testID="n">{logic.n}</Text>;
}

describe('a controller built ahead of its view', () => {
  it('runs its onInit at once; the first view takes it, a later one builds its own, and unmounting closes it', () => {
    primeController(() => new CountingLogic(), CountingLogic);
    // Returns before calling `create`, since one is already waiting for the type, so `built` stays
    // at 1.
    primeController(() => new CountingLogic(), CountingLogic);
    const primed = Get.find(CountingLogic);
    expect([CountingLogic.built, primed.inits]).toEqual([1, 1]);
    const first = render(<View />);
    expect(first.getByTestId('n').props.children).toBe(1);
    expect(primed.inits).toBe(1);
    first.unmount();
    expect(primed.isClosed).toBe(true);
    const second = render(<View />);
    expect(second.getByTestId('n').props.children).toBe(2);
    second.unmount();
  });
});

describe("a page's own work", () => {
  class ChecksLater extends PageController {
    answer!: () => void;
    override onInit(): void {
      // a check after opening whose answer opens a dialog
      void this.fromPage(async () => {
        await new Promise<void>((r) => (this.answer = r));
        void this.stack.push('/dialog');
      });
    }
    constructor(private readonly stack: RouteStack) {
      super();
    }
  }

  it.each([
    ['while its page is open opens its dialog there', false, ['/below', '/page', '/dialog']],
    ['after its page was closed by a back opens nothing over the page below', true, ['/below']],
  ])('answered %s', async (_case, leave, routes) => {
    const stack = new RouteStack();
    stack.setRoot('/below');
    const { key } = stack.open('/page')!;
    let logic: ChecksLater | undefined;
    function Page() {
      logic = useController(() => new ChecksLater(stack));
      return null;
    }
    const view = render(
      <PageOriginContext.Provider value={{ stack, routeKey: key }}>
        <Page />
      </PageOriginContext.Provider>,
    );
    // `Page` is rendered outside the stack, so this back neither unmounts it nor closes its
    // controller: only the route key tells that the page is gone.
    if (leave) stack.back();
    await act(async () => logic!.answer());
    expect(stack.routes.map((r) => r.name)).toEqual(routes);
    // a later push from elsewhere still goes
    void stack.push('/next');
    expect(stack.currentName).toBe('/next');
    view.unmount();
  });
});

describe('a first render React throws away', () => {
  class Ticking extends PageController {
    static built: Ticking[] = [];
    private timer: ReturnType<typeof setInterval> | undefined;
    constructor() {
      super();
      Ticking.built.push(this);
    }
    override onInit(): void {
      this.timer = setInterval(() => {}, 1000);
    }
    override onClose(): void {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    get ticking(): boolean {
      return this.timer !== undefined;
    }
  }
  const { Part, throwNext } = throwingPart();
  function Page() {
    const logic = useController(() => new Ticking());
    // `Part` renders after the controller was attached, so when it throws, a timer is already
    // running that the controller's `onClose` has to stop.
    return (
      <>
        <Text>{logic.ticking ? 'ticking' : 'still'}</Text>
        <Part />
      </>
    );
  }

  beforeEach(() => {
    Ticking.built = [];
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['kept throwing, so its boundary is shown', Infinity, 'failed'],
    ['threw once, and a render again was drawn', 1, 'ticking'],
  ])('%s: the controllers of the thrown-away renders are closed, the drawn one lives', async (_case, throwing, shown) => {
    throwNext(throwing);
    const view = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    // Lets the microtask queued by `useController` run, which closes a binding whose render was
    // never committed.
    await act(async () => {});
    expect(view.getByText(shown)).toBeTruthy();
    const drawn = shown === 'ticking' ? Ticking.built.at(-1) : undefined;
    expect(Ticking.built.length).toBeGreaterThan(1);
    // With two built and the second drawn, both sides are [[true, false], [false, true]]. With the
    // boundary shown `drawn` is undefined, so every one has to be closed and still.
    expect(Ticking.built.map((c) => [c.isClosed, c.ticking])).toEqual(Ticking.built.map((c) => [c !== drawn, c === drawn]));
    expect(Get.tryFind(Ticking)).toBe(drawn);
    view.unmount();
    expect(Ticking.built.every((c) => c.isClosed && !c.ticking)).toBe(true);
    expect(Get.tryFind(Ticking)).toBeUndefined();
  });

  it('a page drawn at once keeps its controller after the render is done', async () => {
    throwNext(0);
    const view = render(<Page />);
    // The same microtask runs here, but the layout effect has set `committed`, so it closes
    // nothing.
    await act(async () => {});
    expect(view.getByText('ticking')).toBeTruthy();
    expect(Ticking.built.map((c) => c.isClosed)).toEqual([false]);
    view.unmount();
  });
});
