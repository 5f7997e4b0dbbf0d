/*
 * Checks that a detail page opened with its post and closed before its first frame sends neither
 * the post request nor the comment request. Frames are queued by hand, so the test decides when
 * that first frame comes.
 */
import { act, screen } from '@testing-library/react-native';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { Nav } from '@/platform/navigation/route_stack';
import { openPostDetail, postDetailSandboxForFile, settlePostDetail } from '@/test_support/post_detail';
import { EssayRecords } from '@/tovix_common/model/essay_entity';

// the browser's choice: a detail given its post asks for it after its first frame
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

const sandbox = postDetailSandboxForFile();

describe('a post detail given its post and closed before its first frame', () => {
  it('asks nothing once that frame comes', async () => {
    // frames drawn by hand; a cancelled callback does not run
    const frames = new Map<number, FrameRequestCallback>();
    let last = 0;
    // Queues the callback and returns its handle, counting from 1.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => (frames.set(++last, run), last));
    // Removing the entry is what lets the page's cancel on close take effect.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
    const reached = heldPaths(sandbox().state);
    const paths = ['/content/essay/info/post-3', '/content/api/essay/queryCommentPageTree'];
    // Counts taken before opening, so that only requests made from here on are compared.
    const before = paths.map((p) => reached.count(p));
    const opener = new EssayRecords({ essayId: 'post-3', gcType: 2, essayType: 1, title: '列表里的标题', content: '<p>列表里的正文</p>' });
    await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3', info: opener });
    expect(screen.getByTestId('post.html')).toHaveTextContent('列表里的正文');

    act(() => void Nav.back());
    await settlePostDetail(2);
    expect(screen.queryByTestId('post.html')).toBeNull();
    // The queue is copied and emptied first, so a frame requested by a running callback waits
    // instead of running in this round.
    act(() => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((run) => run(0));
    });
    // The loads would leave in a task after the frame, so a late request gets time to show up
    // before the counts are compared.
    await settlePostDetail(4);
    expect(paths.map((p, i) => reached.count(p) - before[i])).toEqual([0, 0]);
  });
});
