import React from 'react';
import { Text } from 'react-native';

/** Shows "failed" in place of its children once one of them threw while rendering. */
export class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * A part whose next `throwNext(n)` renders throw, so React throws away the render holding it (and its retry); after
 * that it draws "part".
 */
export function throwingPart(): { Part: () => React.JSX.Element; throwNext: (n: number) => void } {
  let throws = 0;
  function Part() {
    if (throws > 0) {
      throws -= 1;
      throw new Error('not yet');
    }
    return <Text>part</Text>;
  }
  return { Part, throwNext: (n) => (throws = n) };
}
