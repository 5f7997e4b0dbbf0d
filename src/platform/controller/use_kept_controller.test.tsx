import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { Get } from '../container/container';
import { PageController } from './page_controller';
import { primeKeptController, useKeptController } from './use_kept_controller';

class TabLogic extends PageController {
  static built = 0;
  inits = 0;
  readonly n = ++TabLogic.built;
  override onInit(): void {
    this.inits += 1;
  }
}

function Tab() {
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
    expect(first.getByTestId('n').props.children).toBe(ahead.n);
    expect(ahead.inits).toBe(1);
    // another view on the same controller (a second page of the tab) neither owns nor closes it
    const second = render(<Tab />);
    expect(second.getByTestId('n').props.children).toBe(ahead.n);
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
