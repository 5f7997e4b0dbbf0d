/*
 * Runs the publish success page against a sandbox server and checks what a tap on the share button
 * hands to the native channel and which points task reaches the server. open() prepares the stored
 * login and the post's fields, renders the page and waits for its requests. The tests then press
 * the button and read the recorded channel calls and tasks.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { channelFixtures } from '@/../sandbox/routes/community_channels';
import { postDetailOverrides } from '@/../sandbox/routes/community_post';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, settleRequests, setUpSandboxNetwork } from '@/test_support/sandbox';
import { Publish_success_to_sharePage } from './publish_success_to_share_view';

const sandbox = sandboxForFile();
let net: TestNetwork;

/** At least `ms` on the real clock, and until no request waits for its answer. */
const wait = (ms = 300) => settleRequests({ rounds: ms / 20 });
const pictures = ['p1', 'p2', 'p3'].map((n) => `https://cdn.example/${n}.jpg`);

/**
 * The post's fields must be in place before render, because the page asks for the post as soon as
 * it starts. Passing null for args opens the page without a route argument; leaving args out opens
 * post-3.
 */
async function open(stored: Record<string, unknown>, fields: Record<string, unknown>, args: Record<string, unknown> | null = { id: 'post-3' }) {
  net = await setUpSandboxNetwork(sandbox(), stored);
  postDetailOverrides(sandbox().state).set('post-3', fields);
  // Empties the sandbox's own array in place, so tasks of an earlier test aren't counted and the
  // server keeps writing to the same list.
  channelFixtures(sandbox().state).pointTasks.length = 0;
  render(<Publish_success_to_sharePage args={args ?? undefined} routeKey="success" />);
  await wait();
}

const shares = () => net.host.calls.filter((c) => c.channel === 'xhsShare' && c.method === 'share').map((c) => c.args as Record<string, unknown>);
/**
 * Works out the expected watermark text apart from the page's code: base64 with "-" and "_" for
 * "+" and "/", and no padding. "Tovix@abc" is 9 bytes and needs no padding; "Tovix" is 5 bytes, so
 * one "=" is cut and 7 characters remain.
 */
const mark = (text: string) => Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('publish success page', () => {
  const byAbc = { fileUrlList: pictures, user: { userId: 'u-abc', nickName: 'abc' }, text: '正文', title: '新发布' };

  it('shares three pictures by abc with the watermark of Tovix@abc and reports the points task', async () => {
    await open({ login: true, userId: 'me', userInfo: JSON.stringify({ userId: 'me' }) }, byAbc);
    expect(screen.getByText('发布成功')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish_success.xhs'));
    await wait(100);
    // The task and the share are separate calls started by one tap, so each is waited for on its
    // own.
    await waitFor(() => expect(channelFixtures(sandbox().state).pointTasks).toHaveLength(1));
    await waitFor(() => expect(shares()).toHaveLength(1));
    const [share] = shares();
    expect(mark('Tovix@abc')).not.toMatch(/=/);
    expect(share.urls).toEqual(pictures.map((p) => `${p}?x-oss-process=image/watermark,size_16,text_${mark('Tovix@abc')},color_FFFFFF,shadow_50,t_100,g_sw,x_20,y_20`));
    expect(share).toMatchObject({ title: '新发布', content: '正文\n内容来源：abc\n#Tovix #Tovix户外纯电Kavro', essayType: 1 });
    expect(channelFixtures(sandbox().state).pointTasks).toEqual([{ actionType: 1, businessCode: 'post-3', userId: 'me' }]);
  });

  it('logged out: the channel is called, no points task is sent', async () => {
    await open({}, byAbc);
    fireEvent.press(screen.getByTestId('publish_success.xhs'));
    await wait(100);
    await waitFor(() => expect(shares()).toHaveLength(1));
    // Checked after the share was seen and the requests had settled, so an empty list means no
    // task was sent and not that it is still on its way.
    expect(channelFixtures(sandbox().state).pointTasks).toEqual([]);
  });

  it('a video post hands its type and video; absent text and nickname are left out, never "null"', async () => {
    // The user has no nickname and the text is null, so the note is the tag line alone and the
    // watermark is the brand alone.
    await open({ login: true }, { essayType: 2, videoUrl: 'https://cdn.example/v.mp4', fileUrlList: ['https://cdn.example/c.jpg'], user: { userId: 'u-x' }, text: null });
    fireEvent.press(screen.getByTestId('publish_success.xhs'));
    await wait(100);
    await waitFor(() => expect(shares()).toHaveLength(1));
    const [share] = shares();
    expect(share).toMatchObject({ essayType: 2, videoUrl: 'https://cdn.example/v.mp4', content: '#Tovix #Tovix户外纯电Kavro' });
    expect(String((share.urls as string[])[0])).toContain(`text_${mark('Tovix')},`);
  });

  it('without an id nothing loads and a tap shares nothing but the tags', async () => {
    await open({ login: true }, byAbc, null);
    fireEvent.press(screen.getByTestId('publish_success.xhs'));
    await wait(100);
    await waitFor(() => expect(shares()).toHaveLength(1));
    // No id means no post and no share payload. shareXhs then gets null and falls back to an empty
    // title and no pictures, and without an essayId it sends no points task although the user is
    // logged in.
    expect(shares()).toEqual([expect.objectContaining({ title: '', urls: [], essayType: null, videoUrl: null })]);
    expect(channelFixtures(sandbox().state).pointTasks).toEqual([]);
  });
});
