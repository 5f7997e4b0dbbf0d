import { MethodChannel } from '@/platform/channels/channels';

const channel = new MethodChannel('desktop');

/** Sends the app to the phone's home screen through the host. */
export class Desktop {
  /** Answers false so that a back handler does not pop the route. */
  static async goBackDesktop(): Promise<boolean> {
    try {
      await channel.invokeMethod('goDesktop');
    } catch {
      // the host's answer is ignored
    }
    return false;
  }
}
