/*
 * Checks who owns a controller that `useKeptController` shares between views: the first view
 * committed with it makes it ready and closes it, and other views only read it. The cases go
 * through the ways a controller gets there, built ahead or registered by a render, and through
 * renders that throw before they commit. At the end of each the container should hold nothing for
 * the type.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Get } from '../container/container';
import { PageController } from './page_controller';
import { closeKeptController, primeKeptController, useKeptController } from './use_kept_controller';
import { Boundary, throwingPart } from '@/test_support/thrown_render';

class TabLogic extends PageController {
  static built = 0;
  inits = 0;
  readonly n = ++TabLogic.built;
  override onInit(): void {
    this.inits += 1;
  }
}

function Tab() {
  // A first render calls `create` to learn the type even when one is registered, so `built` counts
  // more than the registrations.
  const logic = useKeptController(() => new TabLogic(), { closeWithView: true });
  return <Text testID="n">{logic.n}</Text>;
}

describe('a kept controller built ahead of its view', () => {
  beforeEach(() => {
    TabLogic.built = 0;
  });

  it('runs its onInit at once; the first view takes it as its own and closes it with itself', () => {
    primeKeptController(() => new TabLogic());
    const ahead = Get.find(TabLogic);
    // a second one while it is registered is dropped
    primeKeptController(() => new TabLogic());
    expect(Get.find(TabLogic)).toBe(ahead);
    expect(ahead.inits).toBe(1);

    const first = render(<Tab />);
    // Still 1, though three were built by now: the primed one, the dropped second one and the one
    // this view made to learn the type.
    expect(first.getByTestId('n').props.children).toBe(ahead.n);
    expect(ahead.inits).toBe(1);
    // another view on the same controller (a second page of the tab) neither owns nor closes it
    const second = render(<Tab />);
    expect(second.getByTestId('n').props.children).toBe(ahead.n);
    // This view found the controller neither built ahead nor uncommitted, so it holds no binding
    // and its unmount closes nothing.
    second.unmount();
    expect(ahead.isClosed).toBe(false);

    first.unmount();
    expect(ahead.isClosed).toBe(true);
    expect(Get.tryFind(TabLogic)).toBeUndefined();
  });

  it('is not built while a view holds one registered', () => {
    const view = render(<Tab />);
    const held = Get.find(TabLogic);
    primeKeptController(() => new TabLogic());
    expect(Get.find(TabLogic)).toBe(held);
    view.unmount();
    expect(held.isClosed).toBe(true);
  });
});

describe('a kept controller registered by a render React throws away', () => {
  class Ticking extends PageController {
    // the ones registered (a view also builds one only to learn the type)
    static built: Ticking[] = [];
    readies = 0;
    override onInit(): void {
      Ticking.built.push(this);
    }
    override onReady(): void {
      this.readies += 1;
    }
  }
  const { Part, throwNext } = throwingPart();
  function Kept() {
    const logic = useKeptController(() => new Ticking(), { closeWithView: true });
    // Shows the controller's place among the registered ones: '0' for the first, '-1' for one
    // whose `onInit` never ran.
    return (
      <>
        <Text testID="kept">{String(Ticking.built.indexOf(logic))}</Text>
        <Part />
      </>
    );
  }
  // Waits for a frame requested after the view's own, so the `ready` scheduled by its effect has
  // run.
  const frame = () => act(async () => void (await new Promise((r) => requestAnimationFrame(r))));

  beforeEach(() => {
    Ticking.built = [];
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The registrations outlive a test, so one left by a failed test is closed here; when the view
    // has closed it, this does nothing.
    closeKeptController(Ticking);
    jest.restoreAllMocks();
  });

  it.each([
    ['made by its view, which threw once, and its retry was drawn', false, 1],
    ['made by its view, which kept throwing, and a later view was drawn', false, Infinity],
    ['built ahead, then taken by a render that threw once, and its retry was drawn', true, 1],
    ['built ahead, then taken by a render that kept throwing, and a later view was drawn', true, Infinity],
  ])('%s: the drawn view makes the one registered ready and closes it with itself', async (_case, ahead, throwing) => {
    if (ahead) primeKeptController(() => new Ticking());
    throwNext(throwing);
    let view = render(
      <Boundary>
        <Kept />
      </Boundary>,
    );
    // Lets the microtask run that puts a controller no render committed back among those built
    // ahead, where the later view finds it.
    await act(async () => {});
    if (throwing === Infinity) {
      expect(view.getByText('failed')).toBeTruthy();
      view.unmount();
      throwNext(0);
      view = render(<Kept />);
    }
    await frame();
    expect(view.getByTestId('kept').props.children).toBe('0');
    expect(Ticking.built).toHaveLength(1);
    expect(Ticking.built[0].readies).toBe(1);
    view.unmount();
    expect(Ticking.built[0].isClosed).toBe(true);
    expect(Get.tryFind(Ticking)).toBeUndefined();
  });

  it('two views committed together bind it once', async () => {
    // Both views claim the same uncommitted controller. The first layout effect takes it out of
    // the set and keeps the binding; the second finds it gone and drops its own, so a single view
    // calls `ready` and closes it.
    throwNext(0);
    const view = render(
      <>
        <Kept />
        <Kept />
      </>,
    );
    await frame();
    expect(Ticking.built).toHaveLength(1);
    expect(Ticking.built[0].readies).toBe(1);
    view.unmount();
    expect(Ticking.built[0].isClosed).toBe(true);
  });
});
