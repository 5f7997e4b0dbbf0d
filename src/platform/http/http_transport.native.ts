/*
 * Supplies the XMLHttpRequest transport as the default for React Native builds.
 */
import { xhrTransport } from './xhr_transport';
import type { PhasedTransport } from './types';

export const defaultHttpTransport = (): PhasedTransport => xhrTransport();
