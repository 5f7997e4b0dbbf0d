import type { OrientationPort, PreferredOrientations } from './types';

/** A platform that cannot turn the screen: remembers what was asked. */
export class SimOrientation implements OrientationPort {
  preferred: PreferredOrientations = 'portrait';
  readonly asked: PreferredOrientations[] = [];
  async setPreferred(orientations: PreferredOrientations): Promise<void> {
    this.asked.push(orientations);
    this.preferred = orientations;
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
