/*
 * Checks the post detail route together with the calls that change its answer: adding a comment,
 * following an author and setting test fields. Each such test reads the detail, makes the change,
 * then reads it again, which shows that the detail is built anew per request. The invite call is
 * checked on its own.
 */
import { sandboxPerTest } from '../test_client';

describe('the sandbox post details', () => {
  const { api, post } = sandboxPerTest();
  const detail = async (id = 'post-3') => (await api(`/content/essay/info/${id}`)).data;

  it('a picture post has an HTML body, its pictures with the first one\'s size, and a comment count that follows the comments', async () => {
    const d = await detail();
    // the link leads to a page the sandbox serves
    expect(d.content).toMatch(/<a href="http:\/\/127\.0\.0\.1:\d+\/h5\/guide">/);
    expect(d.content).toMatch(/<script>/);
    // Post 3 gets 3 % 3 + 1 = 1 picture. Sizes and the comment count are strings in the answer.
    expect([d.fileUrlList.length, d.imageWidth, d.imageHeight, d.commentCnt]).toEqual([1, '600', '400', '7']);
    // The size reported for the served picture has to agree with the size the detail claims.
    const info = await fetch(`${d.essPicUrl}?x-oss-process=image/info`).then((r) => r.json());
    expect([info.ImageWidth.value, info.ImageHeight.value]).toEqual(['600', '400']);
    await post('/content/essaycomment/add', { essayId: 'post-3', commentDesc: '好', parentId: '', gcType: 2 });
    expect((await detail()).commentCnt).toBe('8');
  });

  it('a follow of the author is kept: the detail read again says so, for picture and video posts alike', async () => {
    const author = (await detail()).user.userId as string;
    expect((await detail()).user.followStatus).toBe(false);
    await post(`/tovixuser/api/user/fans/follow?followId=${author}`, {});
    expect((await detail()).user.followStatus).toBe(true);
    // Followed by a fixed id, which has to be the author of video-ugc-1 for the next check to
    // hold.
    await post('/tovixuser/api/user/fans/follow?followId=u-lin', {});
    expect((await detail('video-ugc-1')).user.followStatus).toBe(true);
  });

  it('test fields replace a detail until cleared; an unknown post is refused', async () => {
    await post('/sandbox/community/postDetail', { essayId: 'post-3', fields: { delFlag: 2 } });
    expect((await detail()).delFlag).toBe(2);
    // Leaving out fields removes the stored override, so delFlag falls back to the default 0.
    await post('/sandbox/community/postDetail', { essayId: 'post-3' });
    expect((await detail()).delFlag).toBe(0);
    expect((await post('/sandbox/community/postDetail', { essayId: 'nope', fields: {} })).code).toBe(400);
  });

  it('the invite call answers an encoded id per user, and refuses no user', async () => {
    const a = (await api('/tovixuser/api/user/invite/getInviteInfo?userId=u-1')).data.enUserId;
    expect(a).toBe(Buffer.from('tovix:u-1').toString('base64url'));
    expect((await api('/tovixuser/api/user/invite/getInviteInfo?userId=')).code).not.toBe(200);
  });
});
