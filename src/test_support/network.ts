import { Get } from '@/platform/container/container';
import { Overlay } from '@/platform/overlay/overlay_store';
import { API } from '@/tovix_network/api';
import { Http } from '@/tovix_network/http';
import { resetHostsForTest, setAppBackendOrigin } from '@/tovix_network/hosts';
import { LogInstance } from '@/tovix_network/log_instance';
import { setUpTestPlatform, type TestPlatform } from './platform';

export interface TestNetwork extends TestPlatform {
  /** Every text the overlay showed (toasts, loading), in order. */
  shown: { kind: string; text?: string }[];
  /** Every line of the network log. */
  netLog: string[];
}

const originalShow = Overlay.show.bind(Overlay);

/**
 * A fresh platform whose app backend is `origin` (a server on 127.0.0.1),
 * with the shared client, the wrapper and a captured network log.
 */
export async function setUpNetwork(origin: string, options: Parameters<typeof setUpTestPlatform>[0] = {}): Promise<TestNetwork> {
  resetHostsForTest();
  setAppBackendOrigin(origin);
  const platform = await setUpTestPlatform(options);
  const shown: TestNetwork['shown'] = [];
  Overlay.show = (kind, o = {}) => {
    shown.push({ kind, text: o.text ?? (o.content?.props?.text as string | undefined) });
    return originalShow(kind, o);
  };
  const netLog: string[] = [];
  LogInstance.instance.logger = { i: (m) => netLog.push(m), d: (m) => netLog.push(m) };
  await Http.init();
  Get.put(new API());
  return { ...platform, shown, netLog };
}
