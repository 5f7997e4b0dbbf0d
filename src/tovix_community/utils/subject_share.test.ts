/*
 * Checks the share payload of a special topic in both its parts: the plain title and web address,
 * and the mini-program path that carries them as encoded parameters. One case has a logged-in
 * sharer, the other has neither user nor topic name.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { SubjectFirstEntity } from '@/tovix_community/model/subject_first_entity';
import { Config } from '@/tovix_network/config';
import { dealShareData } from './subject_share';

const profile = { userId: 'u42', mobile: '13800000000', nickName: '小林', avatarUrl: '' };
/**
 * The & and # in the name would cut the query apart if left unencoded.
 */
const head = new SubjectFirstEntity({ subjectId: 's1', subjectName: '夏日 & 露营#1', subPicUrl: '' });

describe('dealShareData', () => {
  it('shares the topic page with the sharer and the title as encoded values', async () => {
    await setUpTestPlatform({ env: 'test', stored: { login: true, userInfo: JSON.stringify(profile) } });
    const share = await dealShareData(head);
    const url = `${Config.BASE_URL_WEB}/wechat/#/pages/conversation/index?subjectId=s1`;
    expect(share).toEqual({ title: '夏日 & 露营#1', url, picUrl: null, path: `pages/web/webView?webUrl=${encodeURIComponent(`${url}&sharerUserId=u42&sharerUserName=小林`)}&title=%E5%A4%8F%E6%97%A5%20%26%20%E9%9C%B2%E8%90%A5%231` });
    // Takes what follows the first question mark and parses it, which also undoes one layer of
    // encoding.
    const query = new URLSearchParams(share.path.split('?').slice(1).join('?'));
    expect([...query.keys()]).toEqual(['webUrl', 'title']);
    expect([query.get('title'), query.get('webUrl')]).toEqual(['夏日 & 露营#1', `${url}&sharerUserId=u42&sharerUserName=小林`]);
  });

  it('leaves the sharer empty with nobody logged in and the title empty without a name', async () => {
    await setUpTestPlatform({ env: 'test' });
    const share = await dealShareData(new SubjectFirstEntity({ subjectId: 's2' }));
    expect(share.title).toBe('');
    // With no user the parameter names remain, with empty values.
    expect(share.path.endsWith(`${encodeURIComponent('&sharerUserId=&sharerUserName=')}&title=`)).toBe(true);
  });
});
