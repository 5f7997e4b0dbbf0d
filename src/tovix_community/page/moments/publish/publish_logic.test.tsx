import { publishFixtures } from '@/../sandbox/routes/community_publish';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { installVideoCompress } from '@/platform/sim/video_compress';
import type { VideoKit, VideoPlayer } from '@/platform/video/types';
import { setVideoKit } from '@/platform/video/video';
import { VIDEO_COMPRESS_CHANNEL } from '@/platform/video_compress/types';
import { waitUntil } from '@/test_support/http_server';
import type { TestNetwork } from '@/test_support/network';
import { communityPagesCompiledFirst, sandboxForFile, setUpSandboxNetwork } from '@/test_support/sandbox';
import { DeleteMomentsRefresh } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { TopicItemData } from '@/tovix_community/model/topic_item_data';
import { PublishLogic } from './publish_logic';
import { FILE_UNREADABLE, PublishMediaIntake, VIDEO_LOAD_TIMEOUT_MS, VIDEO_UPLOAD_FAILED } from './publish_media_intake';
import { ADD_NEW_ASSETS_BTN_DATA_FLAG as ADD, UPLOAD_VIDEO_ITEM_DATA_FLAG as UPLOADING } from './publish_state';

/** Files whose size is scripted, so limits are tested without holding the bytes. */
class SizedFileSystem extends MemoryFileSystem {
  /**
   * Reported sizes by path; a path not listed here falls back to the size the memory file system
   * gives.
   */
  readonly sizes = new Map<string, number>();
  override async sizeOf(path: string): Promise<number | null> {
    // Nullish and not a truth test, so a scripted size of 0 would count as well.
    return this.sizes.get(path) ?? super.sizeOf(path);
  }
}

/** Players of scripted lengths (10 s unless set); the picture side is not needed here. */
class ScriptedVideo {
  /**
   * Milliseconds by source, so 65_000 means a clip of 65 seconds.
   */
  readonly lengths = new Map<string, number>();
  /** Sources whose player never finishes loading. */
  readonly stuck = new Set<string>();
  /**
   * Returns the instance so that calls can be chained.
   */
  clip(source: string, { durationMs }: { durationMs: number }): this {
    this.lengths.set(source, durationMs);
    return this;
  }
  kit(): VideoKit {
    const createPlayer = (source: string): VideoPlayer => {
      // One object per player, changed in place by initialize; a caller reading `value` before
      // loading sees a duration of 0 and afterwards the scripted one.
      const value = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, aspectRatio: 1, errorDescription: null };
      return {
        source,
        get value() {
          return value;
        },
        // A stuck source gets a promise that never settles, which leaves the waiting code to give
        // up by its own timeout. Any other source loads at once.
        initialize: () =>
          this.stuck.has(source) ? new Promise<void>(() => undefined) : Promise.resolve(void Object.assign(value, { isInitialized: true, durationMs: this.lengths.get(source) ?? 10_000 })),
        setLooping: () => undefined,
        setVolume: () => undefined,
        play: async () => undefined,
        pause: async () => undefined,
        seekTo: async () => undefined,
        position: async () => 0,
        addListener: () => () => undefined,
        dispose: () => undefined,
      };
    };
    // Each frame call rejects, so code that asks for a frame meets an error and not an invented
    // picture.
    const none = async () => {
      throw new Error('no frames here');
    };
    return { platform: { createPlayer, VideoSurface: () => null }, frames: { probe: none, thumbnail: none, coverFrame: none } };
  }
}

const sandbox = sandboxForFile();
communityPagesCompiledFirst();
/**
 * These three are assigned anew before each test, so helpers must read them when called and not
 * capture them earlier.
 */
let net: TestNetwork;
let fs: SizedFileSystem;
let video: ScriptedVideo;

/**
 * Fetched on each call, so the fixtures come from the sandbox state of that moment.
 */
const fx = () => publishFixtures(sandbox().state);
/**
 * The texts in the order shown, with other overlay kinds left out; comparing with an empty array
 * therefore proves that no toast appeared.
 */
const toasts = () => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);

beforeEach(async () => {
  net = await setUpSandboxNetwork(sandbox());
  fs = new SizedFileSystem();
  setFileSystem(fs);
  video = new ScriptedVideo();
  setVideoKit(video.kit());
  // Drafts, submissions, uploads and failure counts are emptied by hand, so that nothing left by
  // one test decides the next.
  fx().drafts.clear();
  fx().submitted.length = 0;
  fx().failUploads = 0;
  fx().failDraftSaves = 0;
  fx().failSubmits = 0;
  fx().uploads.clear();
  // Gives the stack a known bottom entry; the expected stack of the fromType 1 case begins with
  // it.
  Nav.setRoot('/blank');
});

/**
 * Every file made here holds the same seven bytes whatever its name. `size` changes only what
 * sizeOf reports, so a 200,000,000-byte video costs no memory.
 */
async function file(name: string, size?: number): Promise<string> {
  const path = `/cache/${name}`;
  await fs.writeBytes(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  if (size !== undefined) fs.sizes.set(path, size);
  return path;
}

/**
 * Waits for start, so the draft, the post or the presets are already in the state when the logic
 * is returned.
 */
async function opened(args?: Record<string, unknown>): Promise<PublishLogic> {
  const logic = new PublishLogic(args);
  await logic.start();
  return logic;
}

/**
 * Overrides are spread last and win over the empty defaults.
 */
const draft = (o: Record<string, unknown>) => ({ files: [], essayType: 0, topicId: [], title: '', content: '', longitude: null, latitude: null, address: null, essPicUrl: null, ...o });
/**
 * Numbered from zero: urls(2) gives p0.png and p1.png.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/p${i}.png`);

describe('restoring the moment draft', () => {
  // The first two rows sit on either side of the nine-picture limit: eight leave room for the add
  // tile, nine do not. In the third there are no files, so restoring never touches the tiles and
  // the add tile is the one already there.
  it.each([
    ['8 pictures give 8 tiles and the add tile', draft({ files: urls(8), essayType: 1 }), [...urls(8), ADD], RequestType.image],
    ['9 pictures give no add tile', draft({ files: urls(9), essayType: 1 }), urls(9), RequestType.image],
    ['essayType 0 restores both kinds', draft({ files: [], essayType: 0, title: 't' }), [ADD], RequestType.imageOrVideo],
  ])('%s', async (_, stored, tiles, type) => {
    // The last part of the key is the draftKind that PublishLogic declares.
    fx().drafts.set('anonymous/dynamics', stored);
    const logic = await opened();
    expect(logic.state.assetsUrls).toEqual(tiles);
    expect(logic.state.requestType).toBe(type);
  });

  // With no files, restoring sets only the kind. Saving then derives essayType 2 from that kind,
  // so a wish to post a video survives a round trip even before one is picked.
  it('a video draft without files keeps the add tile for videos only, and is kept again as a video draft', async () => {
    fx().drafts.set('anonymous/dynamics', draft({ essayType: 2, title: '只想发视频' }));
    const logic = await opened();
    expect([logic.state.assetsUrls, logic.state.requestType]).toEqual([[ADD], RequestType.video]);
    expect(await logic.saveDraft()).toBe(true);
    expect(fx().drafts.get('anonymous/dynamics')).toMatchObject({ files: [], essayType: 2, title: '只想发视频' });
  });

  it('a video draft shows one tile and its length once loaded; topics match the offered ones, unknown ids dropped', async () => {
    video.clip('https://cdn.example/v.mp4', { durationMs: 65_000 });
    // Topic ids are deliberately out of order and include an unknown one: the draft's order has to
    // be kept, with "gone" dropped.
    fx().drafts.set('anonymous/dynamics', draft({ files: ['https://cdn.example/v.mp4'], essayType: 2, topicId: ['pt-3', 'gone', 'pt-1'], title: '标题', address: '外滩', longitude: '121.49', latitude: '31.24' }));
    const logic = await opened();
    // The logic attached its own handler to this promise first, so by the time this await
    // continues the length has been written: 65,000 ms reads "01:05".
    await logic.state.videoInitFuture;
    expect(logic.state.assetsUrls).toEqual(['https://cdn.example/v.mp4']);
    expect(logic.state.videoDuration).toBe('01:05');
    expect(logic.state.selectedTopics.map((t) => t.topicId)).toEqual(['pt-3', 'pt-1']);
    expect([logic.state.titleController.text, logic.state.address, logic.state.longitude]).toEqual(['标题', '外滩', '121.49']);
  });

  it('the page waits behind the loading overlay until the draft has answered, so a late draft overwrites nothing typed', async () => {
    fx().drafts.set('anonymous/dynamics', draft({ title: '草稿标题' }));
    const logic = new PublishLogic();
    // Left unawaited on purpose; the overlay has to be visible as soon as the synchronous part of
    // start has run.
    const started = logic.start();
    expect(Overlay.current?.kind).toBe('loading');
    await started;
    expect(Overlay.current).toBeNull();
    expect(logic.state.titleController.text).toBe('草稿标题');
  });

  // An author publishes first so that the sandbox has a post to edit, and its id is read from the
  // arguments of the success page.
  it('editing a published post restores it, sends its id and needClearDraft false, and leaves without touching the draft', async () => {
    const author = await opened();
    author.addAssetsUrls('https://cdn.example/a.png', true);
    author.state.titleController.setText('原标题');
    author.state.contentController.setText('原文');
    author.state.selectedTopics.push(new TopicItemData({ topicId: 'pt-4', topicTitle: '充电心得' }));
    void Nav.push('/community/publishMoment');
    await author.postSubmitMomentInfo();
    const id = String((Nav.currentArgs as { id: string }).id);
    // A different draft is stored before the editor opens, so the test can tell that it was
    // neither loaded nor cleared.
    fx().drafts.set('anonymous/dynamics', draft({ title: '别的草稿' }));

    const editor = await opened({ essayId: id });
    expect([editor.state.assetsUrls, editor.state.titleController.text, editor.state.selectedTopics.map((t) => t.topicId)]).toEqual([['https://cdn.example/a.png', ADD], '原标题', ['pt-4']]);
    editor.state.titleController.setText('新标题');
    await editor.postSubmitMomentInfo();
    // Index 1, because the author's own submission is at index 0.
    expect(fx().submitted[1]).toMatchObject({ essayId: id, needClearDraft: false, title: '新标题' });
    expect(await editor.pagePopCheck()).toBe(true);
    expect(fx().drafts.get('anonymous/dynamics')).toMatchObject({ title: '别的草稿' });
  });

  // No draft is stored here, so the title and topic can only come from webParams; fromType 0 shows
  // up as toShare being false.
  it('presets of a web page fill the title and topics and choose where a success leads', async () => {
    const logic = await opened({ webParams: { topicIds: ['pt-2'], title: '来自活动', fromType: 0 } });
    expect([logic.state.titleController.text, logic.state.selectedTopics.map((t) => t.topicId), logic.state.toShare]).toEqual(['来自活动', ['pt-2'], false]);
  });

  // Each row gives the fromType, the whole expected route stack from the bottom up, and the
  // arguments of the top route.
  it.each([
    ['fromType 0 clears the stack to the community tab with "发布成功"', 0, ['/community'], { toastInfo: '发布成功' }],
    ['fromType 1 replaces the page by the success page', 1, ['/blank', '/community/publishSuccessToShare'], { id: expect.stringMatching(/^new-\d+$/) }],
  ])('a web page\'s presets, once published: %s', async (_, fromType, stack, args) => {
    void Nav.push('/community/publishMoment');
    const logic = await opened({ webParams: { topicIds: ['pt-2'], title: '来自活动', fromType } });
    // No page is mounted in these tests, so the logic is handed the key of its route directly.
    logic.routeKey = Nav.current?.key ?? null;
    logic.addAssetsUrls('https://cdn.example/a.png', true);
    logic.state.contentController.setText('正文');
    await logic.postSubmitMomentInfo();
    // Lets work already queued run before the polling for the new stack begins.
    await new Promise((r) => setImmediate(r));
    await waitUntil(() => Nav.routes.map((r) => r.name).join() === stack.join(), 'the page after publishing');
    // Content that came from a web page is not the stored draft, so its submission asks for no
    // draft to be cleared.
    expect(fx().submitted[0]).toMatchObject({ title: '来自活动', topicId: ['pt-2'], needClearDraft: false });
    expect([Nav.routes.map((r) => r.name), Nav.currentArgs]).toEqual([stack, args]);
  });
});

describe('removing media', () => {
  it('removing the uploaded video brings back both kinds, "00:00" and the add tile, and clears the cover', async () => {
    const logic = await opened();
    const intake = new PublishMediaIntake(logic);
    const cover = await file('cover.jpg');
    // Plays the user on the cover page by answering with the cover. The zero timeout lets the push
    // finish before the route is popped again.
    Nav.addObserver({ didPush: (r) => void (r.name === '/videoEdit' && setTimeout(() => Nav.back(cover), 0)) });
    await intake.onPicked([await file('v.mp4')], false);
    // onPicked returns while the video is still being handled; reading the tiles before this
    // settles would be too early.
    await intake.videoStep;
    const [url] = logic.state.assetsUrls;
    expect([url, logic.state.videoDuration, logic.state.essPicUrl]).toEqual([expect.stringMatching(/\.mp4$/), '00:10', expect.stringMatching(/\.jpg$/)]);
    logic.removeAssetsUrls(url);
    const s = logic.state;
    // The cover is the empty text here and not null, because removing a tile assigns ''. The kind,
    // the length and the player go back as well, since no real medium is left.
    expect([s.assetsUrls, s.requestType, s.videoDuration, s.essPicUrl, s.videoController]).toEqual([[ADD], RequestType.imageOrVideo, '00:00', '', null]);
    logic.onClose();
  });
});

describe('checks and submitting', () => {
  // Fills media, title, text and topic, so a test starting from here passes the submit checks.
  const filled = async () => {
    const logic = await opened();
    logic.addAssetsUrls('https://cdn.example/a.png', true);
    logic.state.titleController.setText('标题');
    logic.state.contentController.setText('正文');
    logic.state.selectedTopics.push(new TopicItemData({ topicId: 'pt-1', topicTitle: '春日露营' }));
    return logic;
  };

  // Walks through the checks by repairing one failure at a time, so each expectation also proves
  // that the earlier checks now pass.
  it('names the first failing check: uploading before no media before no title', async () => {
    const logic = await opened();
    expect(logic.state.submitVerify).toBe('请上传图片/视频');
    // Assigned directly, since the marker would otherwise exist only during a running upload.
    logic.state.assetsUrls = [UPLOADING];
    expect(logic.state.submitVerify).toBe('视频上传中...');
    logic.state.assetsUrls = ['https://cdn.example/a.png', ADD];
    expect(logic.state.submitVerify).toBe('请填写标题');
    // A single space is enough for the title check, so the missing text is named next.
    logic.state.titleController.setText(' ');
    expect(logic.state.submitVerify).toBe('请填写正文内容');
  });

  it('sends one submission while one runs, then the feeds reload and the success page replaces this one', async () => {
    const logic = await filled();
    const reloads: unknown[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(DeleteMomentsRefresh, (e) => reloads.push(e));
    void Nav.push('/community/publishMoment');
    logic.routeKey = Nav.current?.key ?? null;
    // Both calls start before either has an answer; the second must be turned away by a guard set
    // synchronously in the first.
    await Promise.all([logic.postSubmitMomentInfo(), logic.postSubmitMomentInfo()]);
    expect(fx().submitted).toHaveLength(1);
    // Compares the whole body, so an extra field with a value fails the test. The add tile must
    // not appear among the files, and essayType 1 stands for pictures.
    expect(fx().submitted[0]).toEqual({
      files: ['https://cdn.example/a.png'],
      essayType: 1,
      topicId: ['pt-1'],
      title: '标题',
      content: '正文',
      longitude: null,
      latitude: null,
      address: null,
      essPicUrl: null,
      needClearDraft: true,
      isBaidu: 1,
    });
    await new Promise((r) => setImmediate(r));
    // Reload and navigation follow the submission asynchronously, so the test polls for both
    // before counting them.
    await waitUntil(() => reloads.length > 0 && Nav.currentName === '/community/publishSuccessToShare', 'the reload and the success page');
    expect(reloads).toHaveLength(1);
    expect(Nav.currentName).toBe('/community/publishSuccessToShare');
    expect(Nav.currentArgs).toEqual({ id: expect.stringMatching(/^new-\d+$/) });
  });
});

describe('media intake', () => {
  let logic: PublishLogic;
  let intake: PublishMediaIntake;
  let cover: string | null;
  // Runs after the file-wide setup, so the logic opens with the emptied drafts and both kinds of
  // media allowed.
  beforeEach(async () => {
    logic = await opened();
    intake = new PublishMediaIntake(logic);
    // Subscribed once per test; onClose in the teardown cancels the subscription and disposes of
    // any player.
    intake.subscribeCompress();
    cover = await file('cover.jpg');
    // the cover page answers with the chosen cover
    Nav.addObserver({ didPush: (r) => void (r.name === '/videoEdit' && setTimeout(() => Nav.back(cover), 0)) });
  });
  afterEach(() => logic.onClose());

  // The limit itself is allowed and one byte more is not. Two pictures are picked and the first is
  // tiny, so the refusal of the second must not stop the first: hence 1 + uploaded.
  it.each([
    ['20,000,000 bytes is uploaded', 20_000_000, 1, []],
    ['20,000,001 bytes is refused', 20_000_001, 0, ['图片大小超出最大限制']],
  ])('a picture of %s', async (_, size, uploaded, shown) => {
    await intake.onPicked([await file('a.png'), await file('b.png', size)], true);
    expect(logic.state.removeAddBtnImageUrls).toHaveLength(1 + uploaded);
    expect(logic.state.assetsUrls[logic.state.assetsUrls.length - 1]).toBe(ADD);
    expect(toasts()).toEqual(shown);
    expect([...fx().uploads.values()].map((u) => u.kind)).toEqual(Array(1 + uploaded).fill('essaytypePic'));
  });

  // Same boundary for videos, checked by whether the cover page was pushed, since the size has to
  // be judged before the user is asked for a cover.
  it.each([
    ['of 200,000,000 bytes opens the cover page', 200_000_000, true, []],
    ['one byte larger is refused before any cover page', 200_000_001, false, ['视频大小超出最大限制']],
  ])('a video %s', async (_, size, coverPage, shown) => {
    const pushed: string[] = [];
    Nav.addObserver({ didPush: (r) => void pushed.push(r.name) });
    await intake.onPicked([await file('v.mp4', size)], false);
    await intake.videoStep;
    expect(pushed.includes('/videoEdit')).toBe(coverPage);
    expect(toasts()).toEqual(shown);
    if (!coverPage) expect(logic.state.requestType).toBe(RequestType.imageOrVideo);
  });

  it('a video whose player never loads is refused once the wait is over, with nothing uploaded', async () => {
    const path = await file('v.mp4');
    video.stuck.add(path);
    // The wait for the player runs on fake time, while ticks, immediates and microtasks stay real
    // so that promises and file access still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await intake.uploadFileReady([path], false);
      // Passes the whole timeout at once; the async form also lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(VIDEO_LOAD_TIMEOUT_MS);
      await intake.videoStep;
    } finally {
      // In a finally block, because fake timers left on after a failure would stall the later
      // tests.
      jest.useRealTimers();
    }
    expect(toasts()).toEqual(['不能选择5S以下的视频']);
    expect([logic.state.assetsUrls, logic.state.requestType, logic.state.videoController]).toEqual([[ADD], RequestType.imageOrVideo, null]);
    // Looks only for uploads of the video kind, so this line makes no claim about a cover.
    expect([...fx().uploads.values()].filter((u) => u.kind === 'essaytypeVedio')).toEqual([]);
  });

  // Five seconds exactly is enough and 4.9 is not. In the refused case the cover has already been
  // uploaded, so essPicUrl has to be null again or it would travel with the next post.
  it.each([
    ['4.9 s is refused after its cover went up, and the cover goes with it', 4_900, ['不能选择5S以下的视频'], [ADD], null],
    ['5.0 s is accepted with its cover', 5_000, [], ['video'], expect.stringMatching(/\/sandbox\/uploads\/u\d+\.jpg$/)],
  ])('a video of %s', async (_, ms, shown, tiles, essPic) => {
    const path = await file('v.mp4');
    video.clip(path, { durationMs: ms });
    await intake.onPicked([path], false);
    await intake.videoStep;
    expect(toasts()).toEqual(shown);
    expect(logic.state.essPicUrl).toEqual(essPic);
    // Upload names vary, so any .mp4 address is reduced to the word "video" before comparing.
    expect(logic.state.assetsUrls.map((u) => (u.endsWith('.mp4') ? 'video' : u))).toEqual(tiles);
  });

  it('uploads the original when the compressor gives no file; the recorded video resets the progress', async () => {
    // Answers every compression call with null, which the intake has to take as "no compressed
    // file".
    net.host.handle(VIDEO_COMPRESS_CHANNEL, () => null);
    const path = await file('v.mp4');
    await intake.onPicked([path], false);
    await intake.videoStep;
    const [name] = [...fx().uploads.keys()].filter((k) => k.endsWith('.mp4'));
    expect(fx().uploads.get(name)?.kind).toBe('essaytypeVedio');
    // Equal bytes prove that the picked file itself went up.
    expect(Buffer.from(fx().uploads.get(name)!.bytes)).toEqual(Buffer.from(await fs.readBytes(path)));
    // Recording the video resets the player and with it the progress, hence '0'; ten seconds is
    // the length of an unscripted clip.
    expect([logic.state.assetsUrls.length, logic.state.uploadProgress, logic.state.uploadStatus, logic.state.videoDuration]).toEqual([1, '0', '', '00:10']);
    expect(logic.state.requestType).toBe(RequestType.video);
  });

  it('shows the compression and upload steps while the video goes up', async () => {
    const seen = new Set<string>();
    // Samples the state on a timer, pairing the status text with whether the first tile is the
    // upload marker, because these steps are gone once the upload ends.
    const stop = setInterval(() => seen.add(`${logic.state.uploadStatus}:${logic.state.assetsUrls[0] === UPLOADING}`), 0);
    installVideoCompress(net.host, { steps: [0, 50.7, 100] });
    await intake.onPicked([await file('v.mp4')], false);
    await intake.videoStep;
    clearInterval(stop);
    expect(seen.has('压缩中:true')).toBe(true);
    expect(seen.has('上传中:true')).toBe(true);
  });

  // Covers state leaking between two picks: the refused video leaves an uploaded cover behind, and
  // the picture post must not carry it.
  it('a 3 s video refused, then two pictures published: the post read back carries no cover of the video', async () => {
    const clip = await file('short.mp4');
    video.clip(clip, { durationMs: 3_000 });
    await intake.onPicked([clip], false);
    await intake.videoStep;
    await intake.onPicked([await file('a.png'), await file('b.png')], true);
    logic.state.titleController.setText('两张图');
    logic.state.contentController.setText('正文');
    logic.state.selectedTopics.push(new TopicItemData({ topicId: 'pt-1', topicTitle: '春日露营' }));
    void Nav.push('/community/publishMoment');
    logic.routeKey = Nav.current?.key ?? null;
    await logic.postSubmitMomentInfo();
    const id = String((Nav.currentArgs as { id: string }).id);
    // Read back through the API, so the check covers what was stored as well as what was sent.
    const post = (await CommunityApi.getEssayInfo(id))?.data as { essPicUrl?: string; fileUrlList: string[] };
    const videoCover = [...fx().uploads.keys()].find((k) => k.endsWith('.jpg'));
    expect([post.fileUrlList.length, fx().submitted[0].essPicUrl]).toEqual([2, null]);
    expect(post.essPicUrl ?? '').not.toContain(String(videoCover));
  });

  // Nothing was written at these addresses, so no size can be read. The intake must stop there: no
  // upload, no cover page and the state as before the pick.
  it.each([
    ['a picture', true, 'content://media/external/images/1'],
    ['a video', false, 'content://media/external/video/1'],
  ])('%s at an address whose size cannot be read is refused with a message, nothing uploaded', async (_, isPicture, address) => {
    const pushed: string[] = [];
    Nav.addObserver({ didPush: (r) => void pushed.push(r.name) });
    await intake.onPicked([address], isPicture);
    await intake.videoStep;
    expect(toasts()).toEqual([FILE_UNREADABLE]);
    expect([fx().uploads.size, pushed, logic.state.assetsUrls, logic.state.requestType]).toEqual([0, [], [ADD], RequestType.imageOrVideo]);
  });

  // The kind may have been narrowed to pictures by the pick, so a failure that leaves no media has
  // to widen it again.
  it('the only picture failing to go up gives back both kinds', async () => {
    fx().failUploads = 1;
    await intake.onPicked([await file('a.png')], true);
    expect([logic.state.assetsUrls, logic.state.requestType]).toEqual([[ADD], RequestType.imageOrVideo]);
  });

  it('a failed video upload gives back the media before the pick, with its toast, and blocks nothing', async () => {
    // The counter covers two uploads because a video sends its cover separately.
    fx().failUploads = 2; // the cover and the video
    await intake.onPicked([await file('v.mp4')], false);
    await intake.videoStep;
    const s = logic.state;
    expect([s.assetsUrls, s.requestType, s.videoDuration, s.uploadProgress, s.uploadStatus, s.videoController]).toEqual([[ADD], RequestType.imageOrVideo, '00:00', '0', '', null]);
    expect(toasts()).toContain(VIDEO_UPLOAD_FAILED);
    // The message is the one for missing media and not the one for a running upload, which shows
    // that the marker tile is gone.
    expect(s.submitVerify).toBe('请上传图片/视频');
  });

  // Sets up a half-finished upload by hand. Although the kind is video, the draft must say 0,
  // since a stored video kind without its file would narrow the next pick.
  it('a draft kept mid-upload holds no sentinel and takes its kind from the real media', async () => {
    logic.state.titleController.setText('写了一半');
    logic.state.requestType = RequestType.video;
    logic.state.assetsUrls = [UPLOADING];
    expect(logic.draftJson()).toMatchObject({ files: [], essayType: 0, title: '写了一半' });
    // Comparing arrays fixes the field order too, so adding or moving a draft field fails here.
    expect(Object.keys(logic.draftJson())).toEqual(['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl']);
  });
});
