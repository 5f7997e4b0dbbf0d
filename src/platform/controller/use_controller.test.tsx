import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { Get } from '../container/container';
import { PageController } from './page_controller';
import { primeController, useController } from './use_controller';

class CountingLogic extends PageController {
  static built = 0;
  inits = 0;
  readonly n = ++CountingLogic.built;
  override onInit(): void {
    this.inits += 1;
  }
}

function View() {
  const logic = useController(() => new CountingLogic(), { type: CountingLogic });
  return <Text testID="n">{logic.n}</Text>;
}

describe('a controller built ahead of its view', () => {
  it('runs its onInit at once; the first view takes it, a later one builds its own, and unmounting closes it', () => {
    primeController(() => new CountingLogic(), CountingLogic);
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
