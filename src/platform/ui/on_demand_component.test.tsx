/*
 * Pins when an on-demand component draws its fallback, when it draws the real one, and when it
 * loads again. Each test builds its own wrapper, because loaded code stays with the wrapper. The
 * loaders either count their calls or hand out prepared promises one per call, so an extra fetch
 * shows.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { onDemandComponent } from './on_demand_component';

function Label({ text }: { text: string }) {
  return <Text testID="label">{text}</Text>;
}

describe('onDemandComponent', () => {
  it('draws the fallback until the library is there, then the component with its props; later mounts draw it at once', async () => {
    let loads = 0;
    const OnDemandLabel = onDemandComponent(
      async () => {
        loads += 1;
        return Label;
      },
      { name: 'Label', fallback: () => <Text testID="label.fallback" /> },
    );
    render(<OnDemandLabel text="第一" />);
    expect(screen.getByTestId('label.fallback')).toBeTruthy();
    expect((await screen.findByTestId('label')).props.children).toBe('第一');
    // This mount finds the loaded component in its initial state, so the label is there without
    // waiting.
    render(<OnDemandLabel text="第二" />);
    expect(screen.getByTestId('label').props.children).toBe('第二');
    expect(loads).toBe(1);
  });

  it('a component mounted after its preload is fetched draws at once', async () => {
    let loads = 0;
    const OnDemandLabel = onDemandComponent(
      async () => {
        loads += 1;
        return Label;
      },
      { name: 'Label', fallback: () => <Text testID="label.fallback" /> },
    );
    OnDemandLabel.preload();
    // Comes while the first load is still pending and has to join it: the count below stays 1, not
    // 2.
    OnDemandLabel.preload();
    // One timer turn lets the load's promise chain finish before anything is mounted.
    await new Promise((r) => setTimeout(r, 0));
    render(<OnDemandLabel text="已到" />);
    expect(screen.getByTestId('label').props.children).toBe('已到');
    expect(loads).toBe(1);
  });

  it('ready answers once the library is there, and also when its fetch failed, which the next mount tries again', async () => {
    const results = [Promise.reject(new Error('chunk refused')), Promise.resolve(Label)];
    // The rejected promise exists before any load takes it; this handler keeps it from being
    // reported as unhandled, and the loader still sees the rejection.
    results[0].catch(() => undefined);
    const OnDemandLabel = onDemandComponent(() => results.shift()!, { name: 'Label', fallback: () => <Text testID="label.fallback" /> });
    // Takes the rejected promise, yet resolves, so the mount below has to start the second load.
    await expect(OnDemandLabel.ready()).resolves.toBeUndefined();
    render(<OnDemandLabel text="重来" />);
    expect(screen.getByTestId('label.fallback')).toBeTruthy();
    expect((await screen.findByTestId('label')).props.children).toBe('重来');
    // `results` is empty by now, so this has to be answered from the code already loaded.
    await OnDemandLabel.ready();
    render(<OnDemandLabel text="即刻" />);
    expect(screen.getByTestId('label').props.children).toBe('即刻');
  });

  it('a failed load is tried again by the next mount', async () => {
    const results = [Promise.reject(new Error('chunk refused')), Promise.resolve(Label)];
    results[0].catch(() => undefined);
    const OnDemandLabel = onDemandComponent(() => results.shift()!, { name: 'Label' });
    const first = render(<OnDemandLabel text="x" />);
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByTestId('label')).toBeNull();
    // The mounted component does not retry: its effect depends on `Loaded`, which stayed null.
    // Only a new mount runs it again.
    first.unmount();
    render(<OnDemandLabel text="再试" />);
    expect((await screen.findByTestId('label')).props.children).toBe('再试');
  });
});
