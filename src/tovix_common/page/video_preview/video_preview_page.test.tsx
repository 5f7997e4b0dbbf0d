/*
 * Drives the preview page through the route stack with a fake video platform, reading back the
 * time text, slider, play button and recorded seeks. A test registers a clip where it needs a
 * given length or a load error, pushes the route with an entity, then moves the fake clock so that
 * loading and playback can go on. The throttling test goes without the page and calls the player
 * object directly, counting its rebuilds.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { fakeVideoKit, FakeVideoPlatform } from '@/platform/video/fake_video';
import { setVideoKit } from '@/platform/video/video';
import { RouteStackView } from '@/test_support/navigation';
import { VideoPlayerEntity } from '@/tovix_common/model/car_model_entity';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { formatDuration, VIDEO_PREVIEW_PAGE, VideoPreviewPlayer, VideoPriviewLogic } from './video_preview_logic';

const CLIP = 'https://v.example.test/clip.mp4';

describe('the video preview', () => {
  let fake: FakeVideoPlatform;
  const logged: string[] = [];
  // Kept so that `afterEach` can put the real log sink back.
  const sink = TovixLog.sink;

  beforeAll(() => {
    setScreenMetrics({ width: 375, height: 812 });
    RouteRegistry.register(CommonRouter.getPages());
  });

  // Fake timers come first, so that the timers of the fake player and the page run on the test's
  // clock. `logged` is one array for the whole suite and has to be emptied here.
  beforeEach(() => {
    jest.useFakeTimers();
    fake = new FakeVideoPlatform();
    setVideoKit(fakeVideoKit(fake));
    logged.length = 0;
    TovixLog.sink = (_level, line) => logged.push(line);
    jest.spyOn(TovixLog, 'enabled').mockReturnValue(true);
    Nav.setRoot('/');
    render(<RouteStackView />);
  });

  afterEach(() => {
    // Leaving the preview unmounts it, and its effect cleanup disposes the player, while the fake
    // clock is still in place; real timers return last.
    act(() => Nav.setRoot('/'));
    TovixLog.sink = sink;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The page's code is loaded on demand and the player starts in an effect, so 10 ms are run
  // inside `act` before the page is looked up.
  const open = async (entity: VideoPlayerEntity) => {
    act(() => void Nav.push(VIDEO_PREVIEW_PAGE, entity as never));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    return screen.findByTestId('video_preview.page');
  };

  const time = () => screen.getByTestId('video_preview.time').props.children as string;

  // 3599 s and 3600 s sit on either side of the switch to hours. For 3723 s: 1 hour, 62 - 60 = 2
  // minutes, 3723 - 62 × 60 = 3 seconds, with the hour left unpadded.
  it.each([
    [0, '00:00'],
    [247_000, '04:07'],
    [3599_000, '59:59'],
    [3600_000, '1:00:00'],
    [3723_000, '1:02:03'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('plays the address in a loop, its time advancing; a tap pauses and resumes it', async () => {
    fake.clip(CLIP, { durationMs: 10_000 });
    await open(new VideoPlayerEntity({ url: CLIP }));
    const player = fake.players[0];
    expect(player.isLooping).toBe(true);
    expect(player.value.isPlaying).toBe(true);
    // The extra 50 ms carry the position safely past 3 s; the text drops the fraction.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3050);
    });
    expect(time()).toBe('00:03 / 00:10');
    expect(screen.queryByTestId('video_preview.play_button')).toBeNull();

    fireEvent.press(screen.getByTestId('video_preview.page'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByTestId('video_preview.play_button.blur')).toBeTruthy();
    expect(time()).toBe('00:03 / 00:10');

    // Playing goes on from where it was paused: one more second gives 4 s, and the 2 s spent
    // paused do not count.
    fireEvent.press(screen.getByTestId('video_preview.page'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(time()).toBe('00:04 / 00:10');
  });

  it('follows a drag in whole seconds and seeks there when it ends: 50 % of 9.8 s is 4 s', async () => {
    fake.clip(CLIP, { durationMs: 9_800 });
    await open(new VideoPlayerEntity({ url: CLIP }));
    // The length reaches the state only through a playback update. A drag before the first one
    // would be worked out against a length of 0.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1050);
    });
    const player = fake.players[0];
    const slider = screen.getByTestId('video_preview.slider');
    fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 10 } });
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 50 } });
    // 9.8 s counts as 9 whole seconds; half of that is 4.5, cut to 4. The button stays hidden
    // although the player is paused, because a drag is going on.
    expect(player.value.isPlaying).toBe(false);
    expect(time()).toBe('00:04 / 00:09');
    expect(screen.queryByTestId('video_preview.play_button')).toBeNull();
    await act(async () => {
      fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 50 } });
      await jest.advanceTimersByTimeAsync(0);
    });
    // Moving the thumb changes only the shown time; the single seek comes from the end of the
    // drag.
    expect(player.seeks).toEqual([4000]);
    expect(player.value.isPlaying).toBe(true);
  });

  it('keeps the slider at 0 for a video under 1 s and seeks a drag to 0 s', async () => {
    fake.clip(CLIP, { durationMs: 800 });
    await open(new VideoPlayerEntity({ url: CLIP }));
    // Stops well before the clip's 800 ms are over, since the listener seeks to 0 itself at the
    // end and that would add to `seeks`.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(350);
    });
    const slider = screen.getByTestId('video_preview.slider');
    expect(slider.props.value ?? 0).toBe(0);
    // 800 ms is 0 whole seconds, so 70 % of it is second 0, and the progress becomes 0 / 0, which
    // the page shows as 0.
    await act(async () => {
      fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 0 } });
      fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 70 } });
      fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 70 } });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('video_preview.slider').props.value ?? 0).toBe(0);
    expect(fake.players[0].seeks).toEqual([0]);
  });

  it('shows 00:00 / 00:00 and logs the error when the video cannot load', async () => {
    fake.clip(CLIP, { loadError: 'unsupported format' });
    await open(new VideoPlayerEntity({ url: CLIP }));
    // A failed load still ends as initialized: the spinner goes and the time appears with the
    // state's starting zeros.
    expect(time()).toBe('00:00 / 00:00');
    expect(screen.queryByTestId('video_preview.loading')).toBeNull();
    expect(logged.some((l) => l.includes('unsupported format'))).toBe(true);
  });

  it('refreshes the time once for notifications less than 1 ms apart', async () => {
    fake.clip(CLIP, { durationMs: 10_000 });
    const logic = new VideoPriviewLogic(new VideoPlayerEntity({ url: CLIP }));
    // No page runs the controller here, so `onInit` is called by hand; it copies the entity into
    // the state, where the player looks for the address.
    logic.onInit();
    let rebuilds = 0;
    const preview = new VideoPreviewPlayer(logic, () => rebuilds++);
    await act(async () => {
      await preview.initPlayerController();
    });
    await act(() => fake.players[0].seekTo(2000));
    // Moves the clock more than 1 ms past any refresh caused by the seek, so the first call below
    // is let through and the second, right after it, is held back.
    jest.advanceTimersByTime(5);
    // Drops the rebuilds made by loading and seeking.
    rebuilds = 0;
    await act(async () => {
      await preview.videoListener();
      await preview.videoListener();
    });
    expect(rebuilds).toBe(1);
    expect(logic.state.positionMs).toBe(2000);
    preview.dispose();
  });

  it('pauses and closes on the back button', async () => {
    await open(new VideoPlayerEntity({ url: CLIP }));
    const player = fake.players[0];
    fireEvent.press(screen.getByTestId('video_preview.back'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('video_preview.page')).toBeNull();
    expect(player.disposed).toBe(true);
  });
});
