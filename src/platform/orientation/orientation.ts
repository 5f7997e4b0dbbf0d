import type { DeviceOrientation, OrientationPort, PreferredOrientations } from './types';

const GROUPS: Record<PreferredOrientations, DeviceOrientation[]> = {
  portrait: ['portraitUp', 'portraitDown'],
  landscape: ['landscapeLeft', 'landscapeRight'],
};

/** A platform that cannot turn the screen: remembers what was asked. */
export class SimOrientation implements OrientationPort {
  preferred: PreferredOrientations = 'portrait';
  readonly asked: PreferredOrientations[] = [];
  /** The exact lists asked for, in order. */
  readonly askedOrientations: DeviceOrientation[][] = [];
  /** The orientations in force now. */
  orientations: DeviceOrientation[] = [...GROUPS.portrait];

  async setPreferred(orientations: PreferredOrientations): Promise<void> {
    this.asked.push(orientations);
    this.preferred = orientations;
    this.orientations = [...GROUPS[orientations]];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.askedOrientations.push([...orientations]);
    this.orientations = [...orientations];
  }
}

let current: OrientationPort = new SimOrientation();

export function setOrientationPort(port: OrientationPort): void {
  current = port;
}

/** The device's orientation facility. */
export function orientation(): OrientationPort {
  return current;
}
