/*
 * Exercises the vehicle analytics helpers against a recording sink and checks which events leave
 * the app and with which properties. Before each test a fresh platform and car session are set up
 * and the log sink is pointed at an array, so a swallowed failure can be seen as a log line. Calls
 * go through the shared helper and tracker instances, and the assertions read back what the
 * recording sink collected.
 */
import { DependContext } from '@/tovix_car_base/depend_context';
import { installCarSession, signIn, type RecordingCarAnalytics } from '@/test_support/car_session';
import { setUpTestPlatform } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { setCarAnalyticsSink } from './car_analytics';
import { CarControlTracker } from './car_control_tracker';
import { CarTrackHelper } from './car_track_helper';

const ME = { id: 'u-1', mobile: '13800000001' };

describe('vehicle analytics', () => {
  let analytics: RecordingCarAnalytics;
  const lines: string[] = [];
  // Taken before any test swaps the log sink, so that afterAll can put the original back.
  const sink = TovixLog.sink;
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    ({ analytics } = installCarSession());
    // Emptied after the session is installed, so only lines logged from here on count in a test.
    lines.length = 0;
    TovixLog.sink = (_l, line) => lines.push(line);
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  describe('CarTrackHelper.eventTrack', () => {
    it("sends the record as CarControlEvent after the caller's own entries, and extends the caller's map", async () => {
      await signIn(ME.id, ME.mobile);
      const record: Record<string, unknown> = { controlEvent: 'nativeCall' };
      await CarTrackHelper.instance.eventTrack(record);
      expect(analytics.events).toEqual([{ event: 'CarControlEvent', properties: { controlEvent: 'nativeCall', tovix_mobile: ME.mobile, tovix_userId: ME.id } }]);
      // toEqual ignores key order, so the order of the entries needs its own check.
      expect(Object.keys(analytics.events[0].properties)).toEqual(['controlEvent', 'tovix_mobile', 'tovix_userId']);
      expect(record).toEqual(analytics.events[0].properties);
    });

    it('sends empty identities while nobody is logged in', async () => {
      await CarTrackHelper.instance.eventTrack({ controlEvent: 'nativeCall' });
      expect(analytics.events[0].properties).toEqual({ controlEvent: 'nativeCall', tovix_mobile: '', tovix_userId: '' });
    });

    // Each row breaks a different step: a null user state fails before the sink is reached, and
    // the throwing sink fails while sending.
    it.each([
      ['the user state is not registered', () => (DependContext.instance.userState = null)],
      [
        'the analytics SDK fails',
        () =>
          setCarAnalyticsSink({
            track: () => {
              throw new Error('sdk down');
            },
          }),
      ],
    ])('never fails its caller when %s', async (_name, breakIt) => {
      // The rows are built before beforeEach runs, so the breakage is wrapped in a function and
      // applied only now, to this test's session.
      breakIt();
      await expect(CarTrackHelper.instance.eventTrack({ controlEvent: 'x' })).resolves.toBeUndefined();
      expect(analytics.events).toEqual([]);
      expect(lines).toEqual([expect.stringContaining('track_error')]);
    });
  });

  describe('CarTrackHelper.onPageShow', () => {
    // Undefined and false must stay distinct: without a flag the page name has no suffix, with
    // false it ends in "_Close".
    it.each([
      ['no flag', undefined, 'CarControl'],
      ['open', true, 'CarControl_Open'],
      ['closed', false, 'CarControl_Close'],
    ])('names the page with %s', async (_name, isOpen, page) => {
      // The default source reports no cars, which would suppress the event.
      CarTrackHelper.instance.source = { hasCars: () => true, currentModelCode: () => 'M47D' };
      await CarTrackHelper.instance.onPageShow('CarControl', { isOpen });
      expect(analytics.events.map((e) => [e.properties.page, e.properties.carModel])).toEqual([[page, 'M47D']]);
    });

    // The first call relies on the default source. The single null expected at the end comes from
    // the second call, after a source with a car but no model code is set.
    it('sends nothing while the user has no car, and null without a current car', async () => {
      await CarTrackHelper.instance.onPageShow('CarListPage');
      CarTrackHelper.instance.source = { hasCars: () => true, currentModelCode: () => null };
      await CarTrackHelper.instance.onPageShow('CarListPage');
      expect(analytics.events.map((e) => e.properties.carModel)).toEqual([null]);
    });
  });

  describe('CarControlTracker', () => {
    // Looked up on each call, so the rows below use the instance that exists when the test runs.
    const t = () => CarControlTracker.instance;
    it.each([
      ['onReceivePush', () => t().onReceivePush({ vin: 'V1', code: 'RDL' }), { controlEvent: 'car-message-push', data: { vin: 'V1', code: 'RDL' } }],
      ['addressClick', () => t().addressClick(), { page: 'address', action: 'click', extras: '{name: btn-address}' }],
      ['addressSendToCar', () => t().addressSendToCar('人民广场 121.47,31.23'), { page: 'address', action: 'sendToCar', extras: '人民广场 121.47,31.23' }],
      ['addressNavi', () => t().addressNavi(), { page: 'address', action: 'navi' }],
      ['addressSearchClick', () => t().addressSearchClick(), { page: 'address', action: 'search_click', extras: '{name: btn-search}' }],
      ['onPageShow', () => t().onPageShow(), { page: 'address', action: 'show', extras: '{name: map}' }],
      ['carJouLog', () => t().carJouLog(), { page: 'media', action: 'click', extras: '{name: btn-car_jou_log}' }],
    ])('%s', async (_name, call, properties) => {
      await call();
      expect(analytics.events).toEqual([{ event: 'CarControlEvent', properties: { ...properties, tovix_mobile: '', tovix_userId: '' } }]);
    });

    // Jest spreads each inner array into arguments, so the last row passes an empty array.
    it.each([[''], [{}], [null], [[]]])('sends no push event for empty extras %p', async (extras) => {
      await t().onReceivePush(extras);
      expect(analytics.events).toEqual([]);
    });
  });
});
