/*
 * Checks comment threads, comment likes, follows, blocks and worn medals by changing them through
 * one route and reading them back through another. The expected values come from the fixtures that
 * the detail store creates when a post's comments or a user's medals are first asked for.
 */
import { sandboxPerTest } from '../test_client';

describe('the sandbox comments, user homes and medals', () => {
  const { api, post } = sandboxPerTest();
  const tree = async () => (await api('/content/api/essay/queryCommentPageTree?essayId=post-3&current=1&size=20')).data.records;

  it('a post has a folded thread of five replies; a reply to a reply joins its thread; deleting a thread takes its replies', async () => {
    const [first] = await tree();
    expect([first.isExpanded, first.children.length, first.topFlag]).toEqual([false, 5, 1]);
    // Answers r2, itself a reply, so the new comment must take r2's thread head c1 as its
    // `firstCommentId`.
    const added = (await post('/content/essaycomment/add', { essayId: 'post-3', commentDesc: '同去', parentId: first.children[1].commentId, gcType: 2 })).data;
    expect([added.firstCommentId, added.isMine, added.parentUserNickName]).toEqual([first.commentId, '1', first.children[1].user.nickName]);
    expect((await tree())[0].children).toHaveLength(6);
    await post(`/content/essaycomment/delete/${first.commentId}`);
    expect((await tree()).map((c: { commentId: string }) => c.commentId)).toEqual(['post-3-c2']);
  });

  it('comment likes toggle per user', async () => {
    // Reading the tree first also creates the post's comments; the like route finds only comments
    // that already exist.
    const id = (await tree())[1].commentId;
    // The seeded comment starts at 3 likes, so one toggle shows "4".
    expect((await post('/content/activitycontentthumb/thumb', { commentId: id, currentThumb: 4 })).data.result).toBe(true);
    expect((await tree())[1]).toMatchObject({ thumb: true, thumbsCnt: '4' });
  });

  it('follows and blocks show in the user home', async () => {
    await post('/tovixuser/api/user/fans/follow?followId=u-lin');
    await post('/tovixuser/api/user/block/add?targetUserId=u-lin');
    expect((await api('/tovixuser/api/user/home?userId=u-lin')).data).toMatchObject({ haveFollow: true, blockFlag: 1, level: 3 });
    await post('/tovixuser/api/user/block/delete?targetUserId=u-lin');
    expect((await api('/tovixuser/api/user/home?userId=u-lin')).data.blockFlag).toBe(0);
  });

  it('a medal taken off leaves the wall worn list and the detail says so', async () => {
    expect((await api('/tovixuser/api/medal/info?medalId=m-first')).data.wearStatus).toBe(1);
    expect((await api('/tovixuser/api/medal/isNoWear?medalId=m-first')).data).toBe(true);
    // The list reads the medals of the `userId` in the query, while isNoWear changed the viewer's,
    // so u-reader has to be the signed-in user.
    expect((await api('/tovixuser/api/medal/list?userId=u-reader')).data.wearNum).toEqual([]);
    expect((await api('/tovixuser/api/medal/info?medalId=m-first')).data.wearStatus).toBe(0);
    // This medal has no earned date, so its detail carries no wear status at all.
    expect((await api('/tovixuser/api/medal/info?medalId=m-camp')).data).not.toHaveProperty('wearStatus');
  });
});
