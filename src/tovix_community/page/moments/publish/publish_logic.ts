/*
 * Keeps the media of a post being written: the tiles, the preview player, the cover and their
 * uploads, while texts and redraws go through methods of the base class. The state's assetsUrls is
 * both data and grid, mixing real addresses with an add tile and an upload marker. Edits therefore
 * strip the add tile, change the list, and put the tile back while there is room. Uploads go
 * through one helper whose empty answer means failure, and only a real address reaches the state.
 */
import { videoKit } from '@/platform/video/video';
import { Common } from '@/tovix_common/api/common';
import { UploadFileEntity } from '@/tovix_common/model/config_records';
import { formatDuration } from '@/tovix_common/page/video_preview/video_preview_logic';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import { PublishLogicBase, type RestoredPost } from './publish_logic_base';
import { ADD_NEW_ASSETS_BTN_DATA_FLAG, MAX_PICTURES, PublishState, UPLOAD_VIDEO_ITEM_DATA_FLAG } from './publish_state';

export type UploadProgress = (sent: number, total: number) => void;

/** The URL of an upload's answer; the empty text when there is none. */
export async function uploadedUrl(form: FormData, onProgress?: UploadProgress): Promise<string> {
  // A missing answer and an answer without a URL both become '', so callers have one failure to
  // test for.
  const answer = await Common.appUploadFile(form, onProgress);
  return answer ? (UploadFileEntity.fromJson(answer.data)?.url ?? '') : '';
}

/** "/community/publishMoment": up to nine pictures or one video, a title, a text, topics and a place. */
export class PublishLogic extends PublishLogicBase<PublishState> {
  readonly state = new PublishState();
  protected readonly draftKind = 'dynamics';
  protected readonly topicType = 2;

  protected restore({ requestType: type, files, essPicUrl, ...texts }: RestoredPost): void {
    const s = this.state;
    s.requestType = type;
    // Without files the tiles stay as they are, so only the kind and the texts are restored. A
    // video draft uses its first file alone; eight pictures get the add tile back and nine do not.
    if (files.length > 0) {
      s.assetsUrls = s.assetsUrls.filter((u) => u !== ADD_NEW_ASSETS_BTN_DATA_FLAG);
      if (type === RequestType.video) {
        s.assetsUrls = [files[0]];
        this.openPlayer(files[0]);
      } else {
        s.assetsUrls.push(...files);
        if (s.assetsUrls.length < MAX_PICTURES) this.insertAddNewButtons();
      }
    }
    s.essPicUrl = essPicUrl;
    this.restoreTexts(texts);
    this.update();
  }

  /** A looping player on `source`; its length is shown once it has loaded. */
  openPlayer(source: string): Promise<void> {
    // Releases the previous player first, so two are never held at once through the state.
    this.resetVideoPlayer();
    const s = this.state;
    const init = (async () => {
      const player = (await videoKit()).platform.createPlayer(source);
      // The page may close while the kit is loading. onClose has then already run and could not
      // see this player, so it is disposed of here.
      if (this.isClosed) {
        player.dispose();
        return;
      }
      s.videoController = player;
      player.setLooping(true);
      // the page draws it (a browser's player loads through a view)
      this.update();
      await player.initialize();
    })();
    // Assigned before the kit's await can resume, so the handlers below compare against this very
    // load.
    s.videoInitFuture = init;
    init.then(
      () => {
        // A newer player or a reset replaces the future; a late load then fails this test and
        // cannot write its length over the current one.
        if (s.videoInitFuture !== init || !s.videoController) return;
        s.videoDuration = formatDuration(s.videoController.value.durationMs);
        this.update();
      },
      (e: unknown) => TovixLog.e(e),
    );
    // The handler above logs a failure, yet a caller that awaits this promise still receives the
    // rejection.
    return init;
  }

  /**
   * Does nothing when the tile is already there, so repeated calls never show two.
   */
  insertAddNewButtons(): void {
    if (!this.state.assetsUrls.includes(ADD_NEW_ASSETS_BTN_DATA_FLAG)) this.state.assetsUrls.push(ADD_NEW_ASSETS_BTN_DATA_FLAG);
  }

  private removeAddButtons(): void {
    this.state.assetsUrls = this.state.assetsUrls.filter((u) => u !== ADD_NEW_ASSETS_BTN_DATA_FLAG);
  }

  /** The media are empty: any kind may be picked again. */
  resetRequestTypeWhenEmpty(): void {
    if (this.state.removeAddBtnImageUrls.length > 0) return;
    this.state.requestType = RequestType.imageOrVideo;
    this.state.videoDuration = '00:00';
  }

  removeAssetsUrls(entry: string): void {
    const s = this.state;
    // Stripped before counting, so the add tile takes none of the nine places: removing one of
    // nine pictures leaves eight and the tile returns.
    this.removeAddButtons();
    const i = s.assetsUrls.indexOf(entry);
    if (i >= 0) {
      s.assetsUrls.splice(i, 1);
      s.essPicUrl = '';
      // Has to come before the kind is reset below, which would hide that the removed entry was a
      // video.
      if (s.requestType === RequestType.video) this.resetVideoPlayer();
    }
    this.resetRequestTypeWhenEmpty();
    if (s.assetsUrls.length < MAX_PICTURES) this.insertAddNewButtons();
    this.update();
  }

  addAssetsUrls(url: string, isPicture: boolean): void {
    if (!url) return;
    this.removeAddButtons();
    const s = this.state;
    if (!isPicture) {
      // Replaces the entire list, upload marker included, since a post holds a single video.
      s.assetsUrls = [url];
      this.resetVideoPlayer();
    } else {
      s.assetsUrls.push(url);
      if (s.assetsUrls.length < MAX_PICTURES) this.insertAddNewButtons();
    }
  }

  resetVideoPlayer(): void {
    const s = this.state;
    // Cleared first, so a load still under way finds its future gone and leaves the state alone.
    s.videoInitFuture = null;
    s.videoController?.dispose();
    s.videoController = null;
    s.uploadProgress = '0';
  }

  /** Uploads one medium and records its URL; false when none came back. */
  async postUploadAssets(form: FormData, isPicture: boolean, onProgress?: UploadProgress): Promise<boolean> {
    const url = await uploadedUrl(form, onProgress);
    TovixLog.i(`文件上传结果：${url}`);
    // On failure the tiles are left untouched; restoring the state from before the pick is up to
    // the caller.
    if (!url) return false;
    this.addAssetsUrls(url, isPicture);
    this.update();
    return true;
  }

  /** Uploads the video's cover; its URL becomes `essPicUrl`. */
  async postUploadEssPic(form: FormData, onProgress?: UploadProgress): Promise<boolean> {
    const url = await uploadedUrl(form, onProgress);
    TovixLog.i(`视频封面上传结果${url !== '' ? '成功' : '失败'},视频封面链接${url}`);
    if (!url) return false;
    this.state.essPicUrl = url;
    return true;
  }

  /** Only media that are files; kept mid-upload the draft holds no video and either kind may be picked again. */
  protected draftMedia(): { files: string[]; essayType: number; essPicUrl: string | null } {
    const s = this.state;
    const uploading = s.assetsUrls.includes(UPLOAD_VIDEO_ITEM_DATA_FLAG);
    // The marker overrides the kind, because a video still going up has no address to store.
    // Otherwise 2 is video, 1 is pictures and 0 leaves both open.
    const essayType = uploading ? 0 : s.requestType === RequestType.video ? 2 : s.requestType === RequestType.image ? 1 : 0;
    return { files: s.realMedia, essayType, essPicUrl: s.essPicUrl };
  }

  protected submitKind(): { essayType: number; essPicUrl: string | null } {
    // Unlike a draft, a submission has no open kind: whatever is not a video counts as pictures.
    return { essayType: this.state.requestType === RequestType.video ? 2 : 1, essPicUrl: this.state.essPicUrl };
  }

  override onPageUnmount(): void {
    super.onPageUnmount();
    this.resetVideoPlayer();
  }

  override onClose(): void {
    // Each resource is released and then set to null, so a second call finds nothing left to
    // release.
    this.state.videoController?.dispose();
    this.state.videoController = null;
    this.state.compressSubscription?.cancel();
    this.state.compressSubscription = null;
  }
}
