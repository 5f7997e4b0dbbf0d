/*
 * Checks the editorial article page by opening it through its route and looking at what is drawn,
 * requested and announced. Each test opens the same post, changing single fields where the case
 * needs it, then acts through test ids and lets pending work settle before it looks. Spies and bus
 * listeners are put in place after the page has opened, so its first load is left out of their
 * counts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clipboard, type SimClipboard } from '@/platform/clipboard/clipboard';
import { Nav } from '@/platform/navigation/route_stack';
import { w } from '@/platform/screen/screen_metrics';
import { openPostDetail, postDetailSandboxForFile, settlePostDetail } from '@/test_support/post_detail';
import { Common } from '@/tovix_common/api/common';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';

/**
 * Called anew by `open` in each test, since `sandbox` is a function and not the sandbox itself.
 */
const sandbox = postDetailSandboxForFile();
const settle = settlePostDetail;

/** Opens the editorial article "post-2" through the route table, signed in. */
const open = (fields: Record<string, unknown> = {}) => openPostDetail(sandbox(), '/community/pgcDetail', { id: 'post-2' }, { fields });

describe('editorial article detail', () => {
  it('shows cover, title, author and text, but no featured tag, topics or place even when the post has them', async () => {
    // The post is given data for the very parts the page leaves out, so their absence below cannot
    // come from missing data.
    await open({ excellent: 1, essayTopics: [{ topicId: 't1', topicTitle: '露营' }], address: '杭州西湖风景区', latitude: '30', longitude: '120' });
    expect(screen.getByTestId('pgc_detail.title')).toBeTruthy();
    expect(screen.getByTestId('author_row')).toBeTruthy();
    expect(screen.getByText('出行指南')).toBeTruthy();
    expect(screen.queryByTestId('detail.featured')).toBeNull();
    expect(screen.queryByText('#露营')).toBeNull();
    expect(screen.queryByText('杭州西湖风景区')).toBeNull();
  });

  it('a missing cover keeps the 16:9 area, and a tap opens the preview with one empty address', async () => {
    await open({ essPicUrl: null });
    const cover = screen.getByTestId('pgc_detail.cover');
    // Width 750 in design units gives a height of 9/16 of the scaled width; the area does not
    // depend on a picture having loaded.
    expect(cover.props.style).toMatchObject({ width: w(750), height: (w(750) * 9) / 16 });
    fireEvent.press(cover);
    expect(Nav.currentName).toBe('/uploadPicturePreview');
    expect(Nav.current?.args).toMatchObject({ list: [{ url: '' }], index: 0 });
  });

  it.each([
    [1, '该内容已删除'],
    [2, '该内容已下架'],
  ])('delFlag %p shows "%s"', async (delFlag, text) => {
    await open({ delFlag });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pgc_detail.title')).toBeNull();
  });

  it('a comment added on the page reloads the post and announces it with refreshDetail true, once', async () => {
    await open();
    // Collecting whole events lets the last line check content and number at once: a second
    // announcement would make the array longer and fail it.
    const seen: RefreshCollectCommentLike[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => seen.push(e));
    // Spied on after opening, so the one load expected below is the reload caused by the comment.
    const loads = jest.spyOn(Common, 'getPUgcDetail');
    fireEvent(screen.getByTestId('bottom_comment.input'), 'focus');
    fireEvent.changeText(screen.getByTestId('bottom_comment.input'), '写得好');
    await settle(2);
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    await settle();
    expect(screen.getByText('写得好')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([expect.objectContaining({ id: 'post-2', refreshDetail: true, commentCnt: 8 })]);
  });

  it('does not hear asks to reload from elsewhere, so its own announcements cannot set it off', async () => {
    await open();
    const loads = jest.spyOn(Common, 'getPUgcDetail');
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'post-2', refreshDetail: true }));
    // Proving that nothing happens needs time to pass first; without this wait the check would
    // succeed before a reload could start.
    await settle(4);
    expect(loads).not.toHaveBeenCalled();
  });

  it('the share action copies the share text, then opens the sheet of the editorial payload', async () => {
    await open({ shareText: '' });
    fireEvent.press(screen.getByTestId('detail.app_bar.share'));
    await settle(6);
    // The copy finishes asynchronously, so the clipboard is polled before the sheet is looked for.
    await waitFor(() => expect((clipboard() as SimClipboard).text).toBe('点击预约免费上门试驾'));
    expect(await screen.findByTestId('share_menu')).toBeTruthy();
  });
});
