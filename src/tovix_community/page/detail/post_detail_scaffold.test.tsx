/*
 * Checks how a post detail builds up over animation frames when its later parts are held back.
 * Each test replaces requestAnimationFrame with a queue, opens the page, looks at what stands
 * before a queued callback has run, then drains the queue and settles before looking again. The
 * mocked loading flag holds for the whole file, so these expectations depend on it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { openPostDetail, postDetailSandboxForFile, settlePostDetail } from '@/test_support/post_detail';
import { w } from '@/platform/screen/screen_metrics';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { setImageSizeLoader } from '@/tovix_base_widget/tovix_network_image';

// the browser's choice: what the first screen does not need comes in the frames after the first
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

/**
 * What comes back is called inside each test, so the sandbox is looked up when a test runs and not
 * when the file loads.
 */
const sandbox = postDetailSandboxForFile();

describe('a post detail where later frames build more', () => {
  it("draws the post's head and text alone first, then the list with the rest of the post, the comments and the bar", async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, a number, which serves as the frame handle the caller
    // expects.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // the answers come while no frame has been drawn yet
    await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3' });
    expect(within(screen.getByTestId('ugc_detail.page')).getByTestId('post.html')).toHaveTextContent(/出行指南/);
    expect(screen.getByTestId('ugc_detail.title')).toBeTruthy();
    for (const below of ['ugc_detail.topic.0', 'ugc_detail.date', 'ugc_detail.place', 'detail.comment_heading', 'comment_list']) expect(screen.queryByTestId(below)).toBeNull();
    expect(screen.queryByTestId('comment.post-3-c1')).toBeNull();
    expect(screen.queryByTestId('bottom_comment.input')).toBeNull();
    // the clear title bar and the author row (its box held) come with the rest
    expect(screen.queryByTestId('detail.app_bar')).toBeNull();
    expect(screen.queryByTestId('author_row')).toBeNull();
    // The box reserves the avatar's height, so the text below keeps its place when the author row
    // takes over.
    expect(screen.getByTestId('detail.author_box').props.style).toEqual({ height: w(80) });

    // `splice(0)` empties the queue before the callbacks run, so a frame they request waits for
    // the next drain instead of joining this one.
    act(() => frames.splice(0).forEach((run) => run(0)));
    await settlePostDetail(2);
    expect(screen.getByTestId('detail.app_bar.back')).toBeTruthy();
    expect(screen.getByTestId('detail.app_bar.title')).toHaveTextContent(/雨天开车小记/);
    expect(within(screen.getByTestId('comment_list')).getByTestId('author_row.info.name')).toHaveTextContent('林间小路');
    expect(screen.queryByTestId('detail.author_box')).toBeNull();
    expect(within(screen.getByTestId('comment_list')).getByTestId('comment.post-3-c1')).toBeTruthy();
    // The text that stood alone in the first frame is now part of the list's header; looking
    // inside the list proves the move.
    expect(within(screen.getByTestId('comment_list')).getByTestId('post.html')).toHaveTextContent(/出行指南/);
    expect(screen.getByTestId('detail.comment_heading')).toHaveTextContent('评论（7）');
    for (const below of ['ugc_detail.topic.0', 'ugc_detail.date', 'ugc_detail.place']) expect(within(screen.getByTestId('comment_list')).getByTestId(below)).toBeTruthy();
    expect(screen.getByTestId('bottom_comment.input')).toBeTruthy();
  });

  it('a detail given its post draws it in its first frame, and asks for the post and its comments after that frame', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const reached = heldPaths(sandbox().state);
    const paths = ['/content/essay/info/post-3', '/content/api/essay/queryCommentPageTree'];
    // Counts taken before opening are subtracted later, so requests made earlier in the sandbox do
    // not matter: 2 before and 3 after reads as 1.
    const before = paths.map((p) => reached.count(p));
    const asked = () => paths.map((p, i) => reached.count(p) - before[i]);
    // The title and text differ from what the sandbox answers, so the text on screen tells whether
    // it came from the opener or from the request.
    const opener = new EssayRecords({ essayId: 'post-3', gcType: 2, essayType: 1, title: '列表里的标题', content: '<p>列表里的正文</p>' });
    await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3', info: opener });
    expect(screen.getByTestId('post.html')).toHaveTextContent('列表里的正文');
    expect(asked()).toEqual([0, 0]);

    act(() => frames.splice(0).forEach((run) => run(0)));
    await settlePostDetail(2);
    expect(asked()).toEqual([1, 1]);
    // Runs the callbacks queued since the first drain; after it the answered text has replaced the
    // opener's.
    act(() => frames.splice(0).forEach((run) => run(0)));
    await settlePostDetail(2);
    expect(within(screen.getByTestId('comment_list')).getByTestId('post.html')).toHaveTextContent(/出行指南/);
    expect(within(screen.getByTestId('comment_list')).getByTestId('comment.post-3-c1')).toBeTruthy();
  });

  // Of these fields only `isUserTag` bears on the row's height; the colours and name just fill out
  // the tag.
  const tag = (tagName: string, isUserTag: boolean) => ({ tagName, tagColor: '3B4C39', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag });
  // The limit is one user tag. The rows hold 0, 1 and 2 of them, the car tag not counting, so only
  // the last author has a row higher than its avatar and is drawn at once.
  it.each([
    ['no tags', [], true],
    ['a car tag and one user tag', [tag('T3车主', false), tag('达人', true)], true],
    ['two user tags', [tag('达人', true), tag('车友', true)], false],
  ])('an author with %s: the first frame holds the row as a box of its avatar height unless the row is higher', async (_, userCarTagList, boxed) => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const opener = EssayRecords.fromJson({ essayId: 'post-3', gcType: 2, essayType: 1, title: '标题', content: '正文', user: { userId: 'u-x', nickName: '作者', userCarTagList } });
    await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3', info: opener });
    if (boxed) {
      expect(screen.getByTestId('detail.author_box')).toBeTruthy();
      expect(screen.queryByTestId('author_row')).toBeNull();
    } else {
      expect(screen.queryByTestId('detail.author_box')).toBeNull();
      expect(screen.getByTestId('author_row.info.name')).toHaveTextContent('作者');
      expect(screen.getAllByTestId('author_row.info.user_tag')).toHaveLength(2);
    }
    act(() => frames.splice(0).forEach((run) => run(0)));
    await settlePostDetail(2);
    expect(screen.queryByTestId('detail.author_box')).toBeNull();
    expect(within(screen.getByTestId('comment_list')).getByTestId('author_row.info.name')).toBeTruthy();
  });

  it("measures the text's picture once: the whole post drawn in the list joins the measure its top began", async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const measured: string[] = [];
    // The empty function only gives the variable a callable type; the promise below runs its
    // executor at once and puts the real resolver here.
    let answer = () => undefined as void;
    // as in the browser, the picture is still loading when the frame after the first begins
    const held = new Promise<void>((r) => (answer = r));
    // Notes each address before waiting, so a second measure would show in the list even while the
    // first is pending.
    setImageSizeLoader(async (url) => {
      measured.push(url);
      await held;
      return { width: 300, height: 200 };
    });
    try {
      await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3' });
      act(() => frames.splice(0).forEach((run) => run(0)));
      await settlePostDetail(2);
      // The size is released only after the list is drawn, so both renderings ask while it is
      // pending. The async act lets the waiting promises and their state updates finish.
      await act(async () => answer());
      // The test renderer lays nothing out, so the column width is reported by hand. At 343 wide
      // the 300 x 200 picture fits and keeps its own size.
      act(() => screen.getAllByTestId('html.img').forEach((box) => box.props.onLayout({ nativeEvent: { layout: { width: 343, height: 0, x: 0, y: 0 } } })));
      expect(within(screen.getByTestId('comment_list')).getByTestId('html.img.picture').props.style).toEqual({ width: 300, height: 200 });
      // the list's picture joined the measure its top began
      expect(measured).toHaveLength(1);
      // the same text opened again measures nothing more
      await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3' });
      expect(measured).toHaveLength(1);
    } finally {
      // The loader is set for the whole module, so it is put back even when an expectation fails,
      // or later tests would use this one.
      setImageSizeLoader(null);
    }
  });
});
