import { PageController } from '@/platform/controller/page_controller';
import { urlLauncher } from '@/platform/linking/url_launcher';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { DeleteMomentsRefresh } from '@/tovix_common/framework/eventbus/common_events';
import { AppState } from '@/tovix_common/app_state';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { LocationInformationEntity } from '@/tovix_common/model/place_records';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { DraftInfoEntity } from '@/tovix_community/model/draft_info_entity';
import { EssayInfoEntity } from '@/tovix_community/model/essay_info_entity';
import { PublishWebParams } from '@/tovix_community/model/publish_web_params';
import { TopicItemData } from '@/tovix_community/model/topic_item_data';
import { postHtmlToText, postTextToHtml } from '@/tovix_community/utils/post_text_html';
import type { PublishInputs } from './publish_state';

export const LOCATION_DIALOG_TEXT = '无法获取您的位置信息\n请开启定位权限后重试';
export const KEEP_DIALOG_TEXT = '将此次编辑保留？';
export const PUBLISH_SUCCESS_ROUTE = '/community/publishSuccessToShare';
export const CHOOSE_LOCATION_ROUTE = '/chooseLocation';
const APP_SETTINGS_URL = 'app-settings:';

/** The fields of a draft or of a post read for editing that both pages restore alike. */
export interface RestoredTexts {
  title: string | null;
  content: string | null;
  longitude: string | null;
  latitude: string | null;
  address: string | null;
  topicIds: string[];
}

/** A draft or a post read for editing, as a page fills itself from it. */
export interface RestoredPost extends RestoredTexts {
  /** The kind of media it holds. */
  requestType: RequestType;
  files: string[];
  essPicUrl: string | null;
}

const commonDialog = (message: string, o: { cancelBtnText?: string; defineBtnText?: string; confirmCallback?: () => void; cancelCallBack?: () => void }) =>
  import('@/tovix_common/utils/pop_utils').then(({ PopUtils }) => void PopUtils.commonDialog(message, o));

/**
 * What the moment and the article controllers share: topics, the three sources that fill the page
 * (draft, post, web presets), the place, the draft on leaving and the submission.
 */
export abstract class PublishLogicBase<S extends PublishInputs> extends PageController {
  abstract readonly state: S;
  /** The draft's kind on the server. */
  protected abstract readonly draftKind: string;
  /** The topic list's type. */
  protected abstract readonly topicType: number;

  /** The keep dialog is up: the system back is refused meanwhile. */
  keepDialogShowing = false;
  /** The key of this page's route: the success page takes its place. */
  routeKey: string | null = null;
  /** The start while it runs: a back waits for the draft it may bring. */
  private starting: Promise<void> | null = null;
  /** The stored draft was answered (found or not): only then may leaving an empty page delete it. */
  private draftRead = false;
  private leaving = false;

  constructor(protected readonly args: RouteArgs = undefined) {
    super();
  }

  /** Opened without an argument: a new post, with the stored draft. */
  get isNewPost(): boolean {
    return !isJsonObject(this.args) || Object.keys(this.args).length === 0;
  }

  override onInit(): void {
    const run = this.start().finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
  }

  /** While a submission runs the page stays as it is: no back, no new media, no preview. */
  get holding(): boolean {
    return this.state.isPublish;
  }

  /** The page waits behind the loading overlay until the topics and the draft or post have answered. */
  async start(): Promise<void> {
    const loading = WJLoading.getInstance();
    loading.showLoading();
    try {
      await this.getTopicList();
      const args = this.args;
      if (this.isNewPost) {
        await this.getDraft();
      } else if (isJsonObject(args) && args.webParams != null) {
        const params = PublishWebParams.fromJson(args.webParams) ?? new PublishWebParams();
        this.state.titleController.setText(params.title ?? '');
        this.matchTopics(params.topicIds ?? []);
        this.state.toShare = params.fromType === 1;
        this.update();
      } else if (isJsonObject(args) && args.essayId != null && String(args.essayId) !== '') {
        this.state.essayId = String(args.essayId);
        await this.getEssayInfo(this.state.essayId);
      }
    } catch (e) {
      TovixLog.e(e);
    } finally {
      loading.dismissLoading();
    }
  }

  async getTopicList(): Promise<void> {
    const answer = await CommunityApi.getSelectTopicList(this.topicType);
    if (answer && Array.isArray(answer.data)) {
      this.state.topicList = answer.data.map((t) => TopicItemData.fromJson(t)).filter((t): t is TopicItemData => t !== null);
    }
    this.update();
  }

  /** The stored draft of this kind, if any. */
  async getDraft(): Promise<void> {
    const answer = await CommunityApi.getUGCDraft(this.draftKind);
    if (!answer) return;
    this.draftRead = true;
    if (answer.data == null) return;
    const draft = DraftInfoEntity.fromJson(answer.data);
    if (!draft) return;
    const requestType = draft.essayType === 1 ? RequestType.image : draft.essayType === 2 ? RequestType.video : RequestType.imageOrVideo;
    this.restore({ ...draft, requestType, files: draft.files ?? [], topicIds: draft.topicId ?? [] });
  }

  /** The published post being edited. */
  async getEssayInfo(essayId: string): Promise<void> {
    const answer = await CommunityApi.getEssayInfo(essayId);
    if (!answer || answer.data == null) return;
    const post = EssayInfoEntity.fromJson(answer.data);
    if (!post) return;
    const requestType = post.essayType === 2 ? RequestType.video : RequestType.image;
    const content = post.content == null ? null : postHtmlToText(post.content);
    this.restore({ ...post, content, requestType, files: post.fileUrlList ?? [], topicIds: (post.essayTopics ?? []).map((t) => t.topicId ?? '') });
  }

  /** Fills the page from a draft or a post; the texts through `restoreTexts`. */
  protected abstract restore(found: RestoredPost): void;
  /** The draft's JSON object, keys in order. */
  draftJson(): Record<string, unknown> {
    const s = this.state;
    const { files, essayType, essPicUrl } = this.draftMedia();
    return new DraftInfoEntity({
      files,
      essayType,
      topicId: s.selectedTopics.map((t) => t.topicId ?? ''),
      title: s.titleController.text,
      content: s.contentController.text,
      longitude: s.longitude,
      latitude: s.latitude,
      address: s.address,
      essPicUrl,
    }).toJson();
  }

  /** The draft's "files", "essayType" and "essPicUrl". */
  protected abstract draftMedia(): { files: string[]; essayType: number; essPicUrl: string | null };
  /** The submission's "essayType" and "essPicUrl". */
  protected abstract submitKind(): { essayType: number; essPicUrl: string | null };

  /** Appends, for each id in order, the first offered topic with that id; unknown ids are dropped. */
  protected matchTopics(ids: readonly string[]): void {
    for (const id of ids) {
      const topic = this.state.topicList.find((t) => t.topicId === id);
      if (topic) this.state.selectedTopics.push(topic);
    }
  }

  protected restoreTexts(r: RestoredTexts): void {
    const s = this.state;
    s.titleController.setText(r.title ?? '');
    s.contentController.setText(r.content ?? '');
    s.longitude = r.longitude ?? '';
    s.latitude = r.latitude ?? '';
    s.address = r.address;
    this.matchTopics(r.topicIds);
  }

  /** The page is leaving the screen: the text fields stop scrolling. */
  onPageUnmount(): void {
    this.state.titleScrollController.dispose();
    this.state.contentScrollController.dispose();
  }

  /** Locates the user and lets them choose a place near by. */
  async onLocation(): Promise<void> {
    const loading = WJLoading.getInstance();
    // the blocking overlay would cover the permission explanation of a first use, and without the privacy
    // consent the service answers nothing: the overlay shows only while a fix is taken
    const consented = AppState.getFirstOpen();
    const explained = AppState.getLocationFirst() !== null;
    if (consented && explained) loading.showLoading({ text: '位置获取中' });
    const result = await new Promise<Record<string, unknown> | false | null>((done) => {
      LocationUtils.getLocation((r) => done(r as Record<string, unknown> | false), { cancelCallBack: () => done(null) }).then(
        () => {
          if (!consented) done(null);
        },
        (e: unknown) => {
          TovixLog.e(e);
          done(false);
        },
      );
    });
    loading.dismissLoading();
    if (result === null) return;
    if (result === false) {
      await commonDialog(LOCATION_DIALOG_TEXT, {
        defineBtnText: '去设置',
        cancelBtnText: '返回',
        confirmCallback: () => void urlLauncher().open(APP_SETTINGS_URL).catch((e: unknown) => TovixLog.e(e)),
      });
      return;
    }
    const located = LocationInformationEntity.fromJson(result);
    if (!located?.cityCode) return;
    const chosen = await Nav.push<unknown>(CHOOSE_LOCATION_ROUTE, {
      locationCity: located.city,
      longitude: located.longitude,
      latitude: located.latitude,
      locationCode: located.cityCode,
    });
    if (!isJsonObject(chosen) || Object.keys(chosen).length === 0) return;
    this.state.address = typeof chosen.address === 'string' ? chosen.address : chosen.address == null ? null : String(chosen.address);
    const parts = String(chosen.location ?? '').split(',');
    if (parts.length === 2) {
      this.state.longitude = parts[0];
      this.state.latitude = parts[1];
    }
    this.update();
  }

  clearLocation(): void {
    this.state.address = null;
    this.state.latitude = null;
    this.state.longitude = null;
    this.update();
  }

  /** True when the server kept the draft. */
  async saveDraft(): Promise<boolean> {
    return (await CommunityApi.saveUGCDraft(this.draftKind, JSON.stringify(this.draftJson()))) != null;
  }

  async clearDraft(): Promise<void> {
    await CommunityApi.delUGCDraft(this.draftKind);
  }

  /** Submits once; a tap while a submission runs sends nothing. */
  async postSubmitMomentInfo(): Promise<void> {
    const s = this.state;
    TovixLog.i(`postSubmitMomentInfo-isPublish:${s.isPublish}`);
    if (s.isPublish) return;
    s.isPublish = true;
    this.update();
    const loading = WJLoading.getInstance();
    loading.showLoading();
    const { essayType, essPicUrl } = this.submitKind();
    let answer;
    try {
      answer = await CommunityApi.submitMoment(
        s.address,
        postTextToHtml(s.contentController.text),
        s.essayId,
        essayType,
        this.submitFiles(),
        s.latitude,
        s.longitude,
        this.isNewPost,
        s.titleController.text,
        s.selectedTopics.map((t) => t.topicId ?? ''),
        { essPicUrl },
      );
    } finally {
      s.isPublish = false;
      loading.dismissLoading();
      if (!this.isClosed) this.update();
    }
    if (!answer) return;
    EventBusUtil.eventBusUtils.sendEventBus(new DeleteMomentsRefresh());
    if (s.toShare) this.replaceOwnRoute(PUBLISH_SUCCESS_ROUTE, { id: answer.data == null ? '' : String(answer.data) });
    else void Nav.pushAndRemoveUntil('/community', { toastInfo: '发布成功' });
  }

  /**
   * This page's route makes way for `name`, wherever it stands: on top it is replaced; under another page
   * it is taken out and `name` opens on top; already gone, `name` opens on top.
   */
  private replaceOwnRoute(name: string, args: Record<string, unknown>): void {
    const key = this.routeKey;
    if (key !== null && Nav.current?.key === key) {
      void Nav.replace(name, args);
      return;
    }
    if (key !== null && Nav.routes.some((r) => r.key === key)) Nav.remove(key);
    void Nav.push(name, args);
  }

  protected submitFiles(): string[] {
    return this.state.removeAddBtnImageUrls;
  }

  /**
   * The leave check of the back controls: true when the page may close. Opened with an argument it
   * closes at once; an untouched new post deletes the draft; otherwise the user is asked to keep it. Refused
   * while a submission runs; while the page starts it waits for the draft.
   * A draft the server did not keep leaves the page open with everything written (the client showed why).
   */
  async pagePopCheck(): Promise<boolean> {
    // one check at a time: a second back while one asks or waits is refused
    if (this.holding || this.leaving) return false;
    this.leaving = true;
    try {
      return await this.leaveCheck();
    } finally {
      this.leaving = false;
    }
  }

  private async leaveCheck(): Promise<boolean> {
    if (this.starting) {
      await this.starting;
      if (this.holding || this.isClosed) return false;
    }
    if (!this.isNewPost) return true;
    if (this.state.isSubmitDataAllEmpty) {
      // a draft that could not be read is kept: the empty page says nothing about it
      if (this.draftRead) await this.clearDraft();
      return true;
    }
    this.keepDialogShowing = true;
    const keep = await new Promise<boolean>((done) => {
      void commonDialog(KEEP_DIALOG_TEXT, { cancelBtnText: '取消', defineBtnText: '保留', confirmCallback: () => done(true), cancelCallBack: () => done(false) }).catch((e: unknown) => {
        // without the dialog the draft is kept rather than lost
        TovixLog.e(e);
        done(true);
      });
    });
    this.keepDialogShowing = false;
    if (keep) return this.saveDraft();
    await this.clearDraft();
    return true;
  }
}
