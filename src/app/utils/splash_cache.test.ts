/*
 * Runs the splash advert cache against a sandbox server and the key-value store. A refresh asks
 * the server for a place's adverts and writes or removes a flag and a JSON record, which `read`
 * turns back into an advert. The last cases check which route code and argument an advert's tap is
 * dispatched with.
 */
import { kv } from '@/platform/storage/key_value_store';
import { setUpNetwork } from '@/test_support/network';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { homeFixtures } from '@/../sandbox/routes/home';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { PointAdvList } from '@/tovix_common/model/advert_records';
import { IMAGE_PLACE, SplashCache, VIDEO_PLACE, advertJump } from './splash_cache';

const AD = { advText: '春季试驾', advPicUrl: 'https://cdn.tovix.example/ad.jpg', jumpType: 1, advSerial: 2, jumpContent: 'https://h5.tovix.example/a', pictureList: [] };

describe('SplashCache', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    // The video place starts with a stored advert, so that the test of an empty answer proves a
    // removal; with nothing stored, its keys would be absent anyway.
    await setUpNetwork(sandbox.url, { stored: { getVideoSource: true, videoSourceURL: JSON.stringify({ ...AD, advText: 'old' }) } });
  });

  it('stores the first advert of a place and forgets a place that answers an empty list', async () => {
    homeFixtures(sandbox.state).adverts.set('46', [AD, { ...AD, advText: 'second' }]);
    homeFixtures(sandbox.state).adverts.set('48', []);
    // Both places refresh at once; they write under separate keys, so neither disturbs the other.
    await Promise.all([SplashCache.getImageAdSource(), SplashCache.getVideoSource()]);
    expect(kv().getBool(IMAGE_PLACE.flagKey)).toBe(true);
    expect(SplashCache.read(IMAGE_PLACE)).toEqual(AD);
    expect(JSON.parse(kv().getString(IMAGE_PLACE.recordKey)!)).toEqual({
      advText: '春季试驾',
      advPicUrl: 'https://cdn.tovix.example/ad.jpg',
      advSerial: 2,
      jumpType: 1,
      jumpContent: 'https://h5.tovix.example/a',
      pictureList: [],
    });
    expect([kv().containsKey(VIDEO_PLACE.flagKey), kv().containsKey(VIDEO_PLACE.recordKey)]).toEqual([false, false]);
  });

  it('a failed refresh keeps the advert of the previous start', async () => {
    const dead = await startSandbox();
    // Closing the server leaves an address where nothing answers, so the refresh has to return
    // before it touches the store.
    await dead.close();
    await setUpNetwork(dead.url, { stored: { getVideoSource: true, videoSourceURL: JSON.stringify(AD) } });
    await SplashCache.getVideoSource();
    expect(kv().getBool(VIDEO_PLACE.flagKey)).toBe(true);
    expect(SplashCache.read(VIDEO_PLACE)?.advText).toBe('春季试驾');
  });

  // Type 16 passes an object with the pictures, and its null text becomes an empty title. Other
  // types pass the jump content as it is, and a missing type becomes an empty code.
  it.each([
    ['a picture list', { ...AD, jumpType: 16, advText: null, pictureList: ['a.jpg'] }, ['16', { title: '', picList: ['a.jpg'] }]],
    ['another jump type', AD, ['1', 'https://h5.tovix.example/a']],
    ['no jump type', { ...AD, jumpType: null, jumpContent: null }, ['', null]],
  ])('an advert with %s is dispatched with its target', async (_name, record, call) => {
    // The spy sits on `RouteUtils` while `advertJump` calls `OnDemandRouteUtils`, so the cases
    // also cover the hand-over between the two.
    const go = jest.spyOn(RouteUtils, 'goToPage').mockResolvedValue();
    await advertJump(new PointAdvList(record));
    expect(go).toHaveBeenCalledWith(...call);
    go.mockRestore();
  });
});
