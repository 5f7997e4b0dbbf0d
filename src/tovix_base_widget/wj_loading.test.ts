/*
 * Plays loading boxes and toasts against the one shared overlay and checks who may replace or
 * close what. Fake timers step to the exact millisecond at which something should vanish. The
 * loading closes its own overlay by id, while the points overlay's timer closes whatever is
 * current, and several cases turn on that difference.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { WJLoading } from './wj_loading';
import { WJToast } from './wj_toast';

const loadingText = () => Overlay.current?.content?.props?.text;

describe('WJLoading and WJToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `WJLoading.showing` is static and survives a test; left true, it would make the next
    // `showLoading` return without doing anything. The overlay is dismissed separately because
    // closing the loading leaves a toast in place.
    WJLoading.getInstance().dismissLoading();
    Overlay.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the first text and timer on a second show', () => {
    WJLoading.getInstance().showLoading({ text: '登录中' });
    jest.advanceTimersByTime(20_000);
    // Returns early, so neither the text nor the time-out changes: the box goes at 20 s + 10 s =
    // 30 s, counted from the first call.
    WJLoading.getInstance().showLoading({ text: '其他' });
    expect(loadingText()).toBe('登录中');
    jest.advanceTimersByTime(10_000);
    expect(Overlay.current).toBeNull();
    expect(WJLoading.showing).toBe(false);
  });

  // The delay is in seconds and defaults to 30. Stopping 1 ms short and then stepping 1 ms pins
  // the time-out from both sides.
  it.each([
    [undefined, 30_000],
    [10, 10_000],
  ])('dismisses itself (delaySecond %s) after %i ms', (delaySecond, ms) => {
    WJLoading.getInstance().showLoading({ delaySecond });
    expect(loadingText()).toBe('加载中...');
    expect(Overlay.current?.blocking).toBe(true);
    jest.advanceTimersByTime(ms - 1);
    expect(Overlay.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(Overlay.current).toBeNull();
  });

  it('a dismiss without a loading leaves a toast on screen', () => {
    WJToast.getInstance().showToastCenter('已保存');
    // No loading is showing, so the dismiss returns before it touches the overlay.
    WJLoading.getInstance().dismissLoading();
    expect(Overlay.current?.text).toBe('已保存');
    expect(Overlay.current?.blocking).toBe(false);
  });

  it('a toast replaces the loading box, which still counts as showing; closing the loading leaves the toast its full time', () => {
    WJLoading.getInstance().showLoading();
    WJToast.getInstance().showToastCenter('用户名或者密码错误');
    expect(Overlay.current?.text).toBe('用户名或者密码错误');
    // The flag is still true although the toast took the box's place, so this call does not cover
    // the toast.
    WJLoading.getInstance().showLoading({ text: 'again' });
    expect(Overlay.current?.text).toBe('用户名或者密码错误');
    // The stored id belongs to the replaced loading box, so the toast stays and still runs its
    // full 2000 ms.
    WJLoading.getInstance().dismissLoading();
    expect(WJLoading.showing).toBe(false);
    jest.advanceTimersByTime(1999);
    expect(Overlay.current?.text).toBe('用户名或者密码错误');
    jest.advanceTimersByTime(1);
    expect(Overlay.current).toBeNull();
  });

  it("the loading's own time-out leaves a later toast alone", () => {
    WJLoading.getInstance().showLoading({ delaySecond: 1 });
    jest.advanceTimersByTime(500);
    WJToast.getInstance().showError('验证码错误');
    // Reaches 1000 ms, when the loading's timer fires: it clears the flag but its id no longer
    // matches the overlay on screen.
    jest.advanceTimersByTime(500);
    expect(Overlay.current?.text).toBe('验证码错误');
    expect(WJLoading.showing).toBe(false);
  });

  it.each([null, undefined, ''])('shows nothing for the text %p', (text) => {
    WJToast.getInstance().showToastCenter(text);
    WJToast.getInstance().showSuccess(text);
    WJToast.getInstance().showError(text);
    // For the points overlay the points decide; a title alone shows nothing.
    WJToast.getInstance().showPoints('点赞成功，积分', '');
    expect(Overlay.current).toBeNull();
  });

  it('toasts last 2 s; the points overlay goes 2 s after it was shown, whatever shows then', () => {
    WJToast.getInstance().showSuccess('成功');
    expect(Overlay.current?.style.contentPadding).toEqual({ left: 44, top: 24, right: 44, bottom: 24 });
    jest.advanceTimersByTime(2000);
    expect(Overlay.current).toBeNull();
    WJToast.getInstance().showPoints('点赞成功，积分', '+5');
    jest.advanceTimersByTime(1500);
    WJLoading.getInstance().showLoading();
    // 1500 + 500 = 2000 ms after the points were shown, their timer dismisses without an id and so
    // takes the loading box down long before its own 30 s.
    jest.advanceTimersByTime(500);
    expect(Overlay.current).toBeNull();
  });
});
