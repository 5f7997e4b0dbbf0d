import * as Linking from 'expo-linking';
import { Stream } from '../stream/stream';
import type { DeepLinks } from './types';

/** Phone: the start link and later links of the system, through expo-linking. */
export class ExpoDeepLinks implements DeepLinks {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  linkStream(): Stream<string> {
    return new Stream<string>((onData) => {
      const sub = Linking.addEventListener('url', ({ url }) => onData(url));
      return { cancel: () => sub.remove() };
    });
  }
}
