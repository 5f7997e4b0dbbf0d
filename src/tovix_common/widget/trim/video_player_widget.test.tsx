/*
 * Runs the video tile against a fake video platform and a scripted visibility source, from the
 * placeholder through playback to disposal. The kit and the visibility source are global and must
 * be set before rendering, because the tile fetches both itself. Log lines are collected through a
 * replaced sink, which shows that visibility changes reached the player in order.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakeVideoKit, FakeVideoPlatform } from '@/platform/video/fake_video';
import { setVideoKit } from '@/platform/video/video';
import { ScriptedVisibility, setVisibility } from '@/platform/visibility/visibility';
import { NewCarPoster } from '@/tovix_common/model/car_model_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { VideoPlayerWidget } from './video_player_widget';

describe('the market video tile', () => {
  it('plays the cached file muted in a loop while visible and pauses while hidden', async () => {
    const fake = new FakeVideoPlatform();
    setVideoKit(fakeVideoKit(fake));
    const seen = new ScriptedVisibility(1);
    setVisibility(seen);
    const logged: string[] = [];
    const sink = TovixLog.sink;
    TovixLog.sink = (_l, line) => logged.push(line);
    jest.spyOn(TovixLog, 'enabled').mockReturnValue(true);
    // The two addresses differ on purpose: the player opens the cached file, while the visibility
    // key and the log lines use the picture URL.
    const item = new NewCarPoster({ advPicUrl: 'https://oss.example.test/m7.mp4', videoFile: '/cache/CarVideoCacheManager/m7.mp4' });

    render(<VideoPlayerWidget item={item} />);
    expect(screen.getByTestId('car_video.placeholder')).toBeTruthy();
    // The tile creates, initializes and starts its player across several awaits; one timer turn
    // lets those promises settle inside act.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const player = fake.players[0];
    expect(player.source).toBe('/cache/CarVideoCacheManager/m7.mp4');
    expect(screen.queryByTestId('car_video.placeholder')).toBeNull();
    expect({ playing: player.value.isPlaying, looping: player.isLooping, volume: player.volume }).toEqual({ playing: true, looping: true, volume: 0 });

    act(() => seen.show('swiperCarVideohttps://oss.example.test/m7.mp4', 0));
    expect(player.value.isPlaying).toBe(false);
    // A fraction of 0.3 is enough to resume, since anything above 0 counts as visible.
    act(() => seen.show('swiperCarVideohttps://oss.example.test/m7.mp4', 0.3));
    expect(player.value.isPlaying).toBe(true);
    // Only the last two lines are compared, as earlier visibility reports may have logged too.
    expect(logged.slice(-2)).toEqual(['video_player_pause:https://oss.example.test/m7.mp4', 'video_player_play:https://oss.example.test/m7.mp4']);

    screen.unmount();
    expect(player.disposed).toBe(true);
    TovixLog.sink = sink;
    jest.restoreAllMocks();
    // Leaves a fresh visibility source behind, so later tests do not see this one's state.
    setVisibility(new ScriptedVisibility());
  });
});
