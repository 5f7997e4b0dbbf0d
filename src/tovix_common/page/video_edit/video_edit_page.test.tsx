/*
 * Tests the "/videoEdit" page through the real router and overlay host, with a fake video
 * platform, an in-memory file system and a fake clock. Each page test describes a clip with
 * fake.clip, opens the route with `open`, moves time on with `settle`, and checks the screen and
 * the value the route returned. The last test drives VideoEditorController directly, without the
 * page.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { fakeVideoKit, FakeVideoPlatform } from '@/platform/video/fake_video';
import { setVideoKit } from '@/platform/video/video';
import { RouteStackView } from '@/test_support/navigation';
import { registerBaseOverlayViews } from '@/tovix_base_widget/overlay_views';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { VideoEditorController } from '@/tovix_common/widget/trim/video_editor_controller';
import { EXPORT_FAILED, LOAD_FAILED, VIDEO_EDIT_PAGE } from './video_edit_logic';

const FILE = '/documents/picked.mp4';
/**
 * A fixed start for the fake clock makes the cover's file name, which contains Date.now(),
 * predictable.
 */
const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);

describe('the cover editor', () => {
  let fake: FakeVideoPlatform;
  let files: MemoryFileSystem;

  beforeAll(() => {
    setScreenMetrics({ width: 375, height: 812 });
    registerBaseOverlayViews();
    RouteRegistry.register(CommonRouter.getPages());
  });

  beforeEach(() => {
    // The fakes go in before anything renders. A new MemoryFileSystem for each test keeps one
    // test's covers out of the next one's directory.
    jest.useFakeTimers({ now: NOW });
    fake = new FakeVideoPlatform();
    setVideoKit(fakeVideoKit(fake));
    files = new MemoryFileSystem();
    setFileSystem(files);
    Nav.setRoot('/');
    render(
      <OverlayHost>
        <RouteStackView />
      </OverlayHost>,
    );
  });

  afterEach(() => {
    // The loading overlay, Overlay and Nav are shared by all tests, so what a test leaves open is
    // cleared here, before the real timers return.
    act(() => {
      WJLoading.getInstance().dismissLoading();
      Overlay.dismiss();
      Nav.setRoot('/');
    });
    jest.useRealTimers();
  });

  // The async advance also lets promises run between timers, which the export needs: its delay is
  // followed by several awaited steps.
  const settle = (ms = 0) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  /** Opens the editor for `file`; its result once it closes. */
  const open = async (file = FILE) => {
    // The marker 'open' tells a page that is still open from one that closed with undefined.
    let result: unknown = 'open';
    act(() => {
      void Nav.push(VIDEO_EDIT_PAGE, routeArgs(file)).then((r) => (result = r));
    });
    // These 10 ms move the fake clock, so they count in the expected cover name below.
    await settle(10);
    return () => result;
  };

  // The two durations enclose the editor's minimum: 900 ms is refused and 1000 ms is just
  // accepted.
  it.each([
    [900, false],
    [1000, true],
  ])('a %d ms video opens the editor: %s', async (durationMs, opens) => {
    fake.clip(FILE, { durationMs });
    const result = await open();
    if (opens) {
      expect(screen.getByText('选择封面')).toBeTruthy();
      expect(screen.getByTestId('video_edit.position').props.children).toBe('00:00');
      expect(screen.getByTestId('trim.slider')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('video_edit.page')).toBeNull();
      expect(result()).toBeUndefined();
      // No overlay at all: a video that is too short closes silently, unlike one that fails to
      // load.
      expect(Overlay.current).toBeNull();
    }
  });

  it('lays a 10 s video on a 375-wide strip as 8 slots of 45 × 60 from the first 8 frames', async () => {
    fake.clip(FILE, { durationMs: 10_000, width: 1080, height: 1920 });
    await open();
    fireEvent(screen.getByTestId('trim.slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } } });
    await settle(10);
    const slots = screen.getAllByTestId('trim.thumbnail_slot');
    expect(slots).toHaveLength(8);
    // The strip is 60 high, and at 3:4 a slot is 60 × 0.75 = 45 wide.
    expect(slots.map((slot) => [slot.props.style.width, slot.props.style.height])).toEqual(Array(8).fill([45, 60]));
    // 10 000 / 8 = 1250, so the requested times run 1250, 2500 and so on up to 10 000; no frame is
    // requested at 0.
    expect(fake.frameRequests).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => `${FILE}@${i * 1250}`));
    expect(screen.getByText('0.0s')).toBeTruthy();
    expect(screen.getByText('10.0s')).toBeTruthy();
  });

  it('closes without a result and says so when the video cannot be loaded', async () => {
    fake.clip(FILE, { loadError: 'not a video' });
    const result = await open();
    expect(screen.queryByTestId('video_edit.page')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(result()).toBeUndefined();
  });

  it('"确认" saves the frame at the position as cover_<ms>.jpg in the temporary directory and returns it', async () => {
    fake.clip(FILE, { durationMs: 10_000, width: 1080, height: 1920 });
    const result = await open();
    // The player is moved directly. 4200 ms lies inside the 10 s trim, so the editor keeps it and
    // the saved frame carries it.
    await act(async () => {
      await fake.players[0].seekTo(4200);
    });
    await act(async () => fireEvent.press(screen.getByTestId('video_edit.confirm')));
    expect(screen.getByText('保存中')).toBeTruthy();
    await settle(500);
    // 10 ms passed in `open` and 500 ms in the export delay before the name was made, hence NOW +
    // 510.
    const path = `/cache/cover_${NOW + 510}.jpg`;
    expect(result()).toBe(path);
    expect(screen.queryByTestId('video_edit.page')).toBeNull();
    expect(screen.queryByText('保存中')).toBeNull();
    // the whole frame at the video's own size, quality 10
    expect(new TextDecoder().decode((await files.readBytes(path)).slice(2))).toBe('1080x1920@4200q10');
  });

  it('saves the frame at 0 when confirmed before the video has loaded', async () => {
    fake.clip(FILE, { loadDelayMs: 5000 });
    const result = await open();
    expect(screen.getByTestId('video_edit.loading')).toBeTruthy();
    // The clip needs 5000 ms to load and only about 510 pass, so the export runs while the spinner
    // still shows and the position is 0.
    fireEvent.press(screen.getByTestId('video_edit.confirm'));
    await settle(500);
    expect(fake.frameRequests).toEqual([`${FILE}@0`]);
    expect(result()).toMatch(/^\/cache\/cover_\d+\.jpg$/);
  });

  // The last value says whether the snack bar appears: a thrown error shows it, while a null frame
  // leaves the page as it was.
  it.each([
    ['fails', 'throw' as const, true],
    ['makes nothing', 'none' as const, false],
  ])('a frame tool that %s drops the overlay at once and keeps the page', async (_name, frames, message) => {
    fake.clip(FILE, { frames });
    const result = await open();
    fireEvent.press(screen.getByTestId('video_edit.confirm'));
    await settle(500);
    expect(screen.queryByText('保存中')).toBeNull();
    expect(screen.getByTestId('video_edit.page')).toBeTruthy();
    expect(screen.queryByText(EXPORT_FAILED) !== null).toBe(message);
    expect(result()).toBe('open');
    // The snack bar lasts 1000 ms, so it has gone after this step.
    await settle(1000);
    expect(screen.queryByText(EXPORT_FAILED)).toBeNull();
  });

  it('trims a video over 1800 s to its first 1800 s, crops 3:4 and keeps playback inside the trim', async () => {
    fake.clip(FILE, { durationMs: 3600_000, width: 1920, height: 1080 });
    const editor = new VideoEditorController(FILE);
    await act(() => editor.initialize(0.75));
    expect(editor.endTrimMs).toBe(1800_000);
    expect(editor.isTrimmed).toBe(true);
    // The full height of 1080 gives a width of 1080 × 0.75 = 810, centred: (1920 - 810) / 2 = 555.
    expect(editor.cropRect).toEqual({ left: 555, top: 0, width: 810, height: 1080 });
    await act(() => editor.seekTo(2500_000));
    // A seek through the editor beyond the trim is clamped to its end.
    expect(editor.positionMs).toBe(1800_000);
    await act(() => editor.player!.seekTo(2000_000));
    // A seek on the player itself bypasses that clamp; the editor then sends the position back to
    // the trim's start and playback is stopped.
    expect(editor.positionMs).toBe(0);
    expect(editor.player!.value.isPlaying).toBe(false);
    editor.dispose();
  });
});
