/*
 * Drives a post card through two taps while the detail request is held back, then through a back
 * step and a third tap, and reads the outcome from the route stack. The expected route is the one
 * `postDetailRoute` gives for `gcType` 2 with an `essayType` other than 2.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { holdPostDetail } from '@/../sandbox/routes/community_post';
import { Nav } from '@/platform/navigation/route_stack';
import { realTimeout } from '@/test_support/real_clock';
import { sandboxForFile, settleRequests, setUpSandboxNetwork } from '@/test_support/sandbox';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { CollectComponent } from './component/collect_component';

const sandbox = sandboxForFile();

describe('opening a post', () => {
  it('two taps 350 ms apart while its detail is slow to answer open one detail page', async () => {
    await setUpSandboxNetwork(sandbox(), { login: true });
    Nav.setRoot('/home');
    render(<CollectComponent item={new EssayRecords({ essayId: 'post-3', gcType: 2, essayType: 1, title: '慢慢来' })} showLine={false} />);
    const release = holdPostDetail(sandbox().state, 'post-3');
    fireEvent.press(screen.getByTestId('collect.post-3'));
    // Real time passes inside `act`, with the answer still held, so the second tap lands while the
    // first fetch is pending.
    await act(() => new Promise<void>((r) => realTimeout(r, 350)));
    fireEvent.press(screen.getByTestId('collect.post-3'));
    release();
    await settleRequests({ rounds: 5 });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/community/ugcDetail']);
    // once it opened and closed, the next tap opens the post again
    await act(async () => void Nav.back());
    // The first open has settled by now, so this tap must not be swallowed as a duplicate.
    fireEvent.press(screen.getByTestId('collect.post-3'));
    await settleRequests({ rounds: 5 });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/community/ugcDetail']);
  });
});
