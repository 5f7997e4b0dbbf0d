import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VisibilityDetectorProps, VisibilityPlatform } from './types';

/**
 * Stand-in for Node: a detector reports `initialFraction` when it mounts,
 * and whatever `show` later says for its key.
 */
export class ScriptedVisibility implements VisibilityPlatform {
  private readonly mounted = new Map<string, Set<(fraction: number) => void>>();

  constructor(public initialFraction = 1) {}

  /** Tells the detectors of `key` their visible fraction. */
  show(key: string, fraction: number): void {
    for (const report of [...(this.mounted.get(key) ?? [])]) report(fraction);
  }

  readonly VisibilityDetector = (props: VisibilityDetectorProps) => {
    const report = useRef(props.onVisibilityChanged);
    report.current = props.onVisibilityChanged;
    useEffect(() => {
      const listener = (f: number) => report.current(f);
      const set = this.mounted.get(props.visibilityKey) ?? new Set();
      set.add(listener);
      this.mounted.set(props.visibilityKey, set);
      listener(this.initialFraction);
      return () => void set.delete(listener);
    }, [props.visibilityKey]);
    return (
      <View testID={`visibility.${props.visibilityKey}`} style={props.style}>
        {props.children}
      </View>
    );
  };
}

let current: VisibilityPlatform = new ScriptedVisibility();

export function setVisibility(v: VisibilityPlatform): void {
  current = v;
}

/** The platform's visibility detector. */
export function visibility(): VisibilityPlatform {
  return current;
}
