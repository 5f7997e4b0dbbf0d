/*
 * Checks that IndexLogic has the user located once, on the first selection of sub-tab 3, using a
 * counting controller and popups that do nothing.
 */
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { kv } from '@/platform/storage/key_value_store';
import { waitUntil } from '@/test_support/http_server';
import { setUpTestPlatform } from '@/test_support/platform';
import { WonderfulLogic } from '../wonderful/wonderful_logic';
import { IndexLogic } from './index_logic';

/**
 * Replaces the real location work with a counter.
 */
class CountingWonderful extends WonderfulLogic {
  located = 0;
  override async onLocation(): Promise<void> {
    this.located++;
  }
}

describe('Discover sub-tab selection', () => {
  it('locates the user on the first selection of the activities tab only', async () => {
    await setUpTestPlatform();
    const wonderful = new CountingWonderful();
    // Registered under the parent's type, so a lookup for WonderfulLogic finds this one.
    Get.put(wonderful, { type: WonderfulLogic });
    const logic = attachController(new IndexLogic({ birthday: async () => undefined, market: async () => undefined })).controller;
    logic.onTap(3);
    logic.onTap(0);
    logic.onTap(3);
    await new Promise((r) => setTimeout(r, 20));
    await waitUntil(() => wonderful.located > 0 && kv().getBool('WonderfulPageInit') === true, 'the first location');
    // Sub-tab 3 was selected twice, but the stored marker stops the second visit from locating
    // again.
    expect([wonderful.located, kv().getBool('WonderfulPageInit'), logic.state.isTransparent]).toEqual([1, true, false]);
  });
});
