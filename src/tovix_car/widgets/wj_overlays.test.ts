/*
 * Runs the vehicle loading and toast classes against the real overlay store under fake timers,
 * checking what is shown and exactly when it closes. Both classes draw on the one current overlay,
 * so the central concern is whose timer may close it: a loading has a dismiss timer that a toast
 * must cancel. Times are checked one millisecond before and at the deadline.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { SUCCESS_ICON, WARN_ICON } from '@/tovix_base_widget/wj_toast';
import { CarImg } from './assets';
import { DEVaruZizuzez } from './de_varu_zizuzez';
import { CAR_LOADING_VIEW, WJLoading } from './wj_loading';
import { WJToast } from './wj_toast';

describe('vehicle WJLoading and WJToast', () => {
  // Fetched anew for each use, because getInstance() also reapplies the loading style, which a
  // toast may have replaced.
  const loading = () => WJLoading.getInstance();
  const toast = () => WJToast.getInstance();

  // The store and the shared instances outlive a test, so a loading left open is dismissed first.
  // Fake timers go in before that, so that timers started by the test are under its control.
  beforeEach(() => {
    jest.useFakeTimers();
    loading().dismissLoading();
  });
  afterEach(() => jest.useRealTimers());

  it('showLoading without arguments shows "指令发送中" over the picture, blocking, in the loading style, and closes after 30 s', () => {
    loading().showLoading();
    const shown = Overlay.current!;
    expect(shown.kind).toBe('loading');
    expect(shown.text).toBe('指令发送中');
    expect(shown.content).toEqual({ view: CAR_LOADING_VIEW, props: { picture: CarImg.ccLoading } });
    expect(shown.blocking).toBe(true);
    expect(shown.style).toMatchObject({ radius: 2, backgroundColor: 0x99000000, indicatorColor: 0, textColor: 0xffffffff, fontSize: 14, dismissOnTap: false });
    expect(shown.style.contentPadding).toEqual({ left: 24, top: 8, right: 24, bottom: 24 });
    jest.advanceTimersByTime(29_999);
    expect(Overlay.current).toBe(shown);
    jest.advanceTimersByTime(1);
    expect(Overlay.current).toBeNull();
  });

  // The default caption replaces only undefined, so "" is passed on as it is.
  it('an empty text gives an empty caption', () => {
    loading().showLoading({ text: '' });
    expect(Overlay.current?.text).toBe('');
  });

  // The first loading would end at 30 s. The second starts at 10 s and ends at 40 s, so the check
  // at 39.999 s lies well past the first deadline.
  it('a second showLoading replaces the content and the timer: closed at the second one\'s time', () => {
    loading().showLoading({ delay: 30 });
    jest.advanceTimersByTime(10_000);
    loading().showLoading({ text: '车灯指令执行中', delay: 30 });
    expect(Overlay.current?.text).toBe('车灯指令执行中');
    jest.advanceTimersByTime(29_999);
    expect(Overlay.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(Overlay.current).toBeNull();
  });

  // The loading is due at 20 s, the toast runs from 5 s to 7 s, and a new overlay opens at 7 s.
  // Advancing 13 s reaches 20 s, where a surviving timer would have closed it.
  it('a toast stops the loading\'s timer: the toast lasts 2 s, and what shows later is not closed at the loading\'s time', () => {
    loading().showLoading({ delay: 20 });
    jest.advanceTimersByTime(5_000);
    toast().showToastCenter('发送到车成功');
    expect(Overlay.current?.kind).toBe('toast');
    expect(DEVaruZizuzez.timerPending).toBe(false);
    jest.advanceTimersByTime(2_000);
    expect(Overlay.current).toBeNull();
    Overlay.show('loading', { text: '加载中...' });
    jest.advanceTimersByTime(13_000);
    expect(Overlay.current?.text).toBe('加载中...');
  });

  // The emptiness check comes before the timer is cancelled, so the loading still closes at its
  // own 10 s.
  it.each([null, undefined, ''])('a toast of %p shows nothing and leaves the loading and its timer alone', (text) => {
    loading().showLoading({ delay: 10 });
    toast().showToastCenter(text);
    toast().showError(text ?? '');
    toast().showSuccess(text ?? '');
    expect(Overlay.current?.kind).toBe('loading');
    jest.advanceTimersByTime(10_000);
    expect(Overlay.current).toBeNull();
  });

  // `as const` keeps the method names as literal types, which the indexed call on the toast needs.
  it.each([
    ['showError', 'error', WARN_ICON],
    ['showSuccess', 'success', SUCCESS_ICON],
  ] as const)('%s shows the %s toast with its picture in the status style', (method, kind, icon) => {
    toast()[method]('请求失败');
    const shown = Overlay.current!;
    expect(shown.kind).toBe(kind);
    expect(shown.style[kind === 'error' ? 'errorIcon' : 'successIcon']).toBe(icon);
    expect(shown.style.contentPadding).toEqual({ left: 44, top: 24, right: 44, bottom: 24 });
    expect(shown.blocking).toBe(false);
  });

  // In the second half the toast has already replaced the loading, so dismissLoading() must leave
  // it alone for its full 2 s.
  it('dismissLoading closes the loading and cancels its timer, and leaves a toast its full time', () => {
    loading().showLoading({ delay: 5 });
    loading().dismissLoading();
    expect(Overlay.current).toBeNull();
    expect(DEVaruZizuzez.timerPending).toBe(false);
    loading().showLoading({ delay: 20 });
    toast().showError('请求失败');
    loading().dismissLoading();
    expect(Overlay.current?.text).toBe('请求失败');
    jest.advanceTimersByTime(1_999);
    expect(Overlay.current?.text).toBe('请求失败');
    jest.advanceTimersByTime(1);
    expect(Overlay.current).toBeNull();
  });
});
