import type { Subscription } from '@/platform/stream/stream';
import type { VideoPlayer } from '@/platform/video/types';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import type { TopicItemData } from '@/tovix_community/model/topic_item_data';

/** The add tile's entry of the media list. */
export const ADD_NEW_ASSETS_BTN_DATA_FLAG = 'ADD_NEW_ASSETS_BTN_DATA_FLAG';
/** The entry of a video being compressed and uploaded. */
export const UPLOAD_VIDEO_ITEM_DATA_FLAG = 'UPLOAD_VIDEO_ITEM_DATA_FLAG';
export const MAX_PICTURES = 9;
export const MAX_TOPICS = 5;
export const TITLE_MAX = 40;
export const CONTENT_MAX = 1000;

/** Scrolling of a text field, driven by the view. */
export class ScrollController {
  offset = 0;
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/** What the moment and the article states share: the inputs, the place, the post edited and the submission's flags. */
export abstract class PublishInputs {
  assetsUrls: string[] = [ADD_NEW_ASSETS_BTN_DATA_FLAG];
  titleController = new TextEditingController();
  titleScrollController = new ScrollController();
  contentController = new TextEditingController();
  contentScrollController = new ScrollController();
  selectedTopics: TopicItemData[] = [];
  topicList: TopicItemData[] = [];
  uploadProgress = '0';
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  essayId: string | null = null;
  toShare = true;
  isPublish = false;

  /** The media: every entry but the add entry. */
  get removeAddBtnImageUrls(): string[] {
    return this.assetsUrls.filter((u) => u !== ADD_NEW_ASSETS_BTN_DATA_FLAG);
  }

  abstract get submitVerify(): string;
  /** Nothing written, picked or chosen: leaving needs no question. */
  abstract get isSubmitDataAllEmpty(): boolean;

  get isSubmitBtnEnabled(): boolean {
    return this.submitVerify === '';
  }

  /** The checks from the title on, as both pages have them. */
  protected textAndTopicCheck(): string {
    if (this.titleController.text === '') return '请填写标题';
    if (this.contentController.text === '') return '请填写正文内容';
    if (this.selectedTopics.length === 0) return '请至少选择一个话题';
    return '';
  }
}

/** The moment being written. */
export class PublishState extends PublishInputs {
  requestType: RequestType = RequestType.imageOrVideo;
  videoDuration = '00:00';
  uploadStatus = '';
  compressSubscription: Subscription | null = null;
  videoController: VideoPlayer | null = null;
  videoInitFuture: Promise<void> | null = null;
  essPicUrl: string | null = null;

  /** The media that are files: without the add and the uploading entries. */
  get realMedia(): string[] {
    return this.removeAddBtnImageUrls.filter((u) => u !== UPLOAD_VIDEO_ITEM_DATA_FLAG);
  }

  get submitVerify(): string {
    const media = this.removeAddBtnImageUrls;
    if (media.includes(UPLOAD_VIDEO_ITEM_DATA_FLAG)) return '视频上传中...';
    if (media.length === 0) return '请上传图片/视频';
    return this.textAndTopicCheck();
  }

  get isSubmitDataAllEmpty(): boolean {
    if (this.titleController.text !== '' || this.contentController.text !== '') return false;
    const media = this.removeAddBtnImageUrls;
    if (media.length > 0 && !media.includes(UPLOAD_VIDEO_ITEM_DATA_FLAG)) return false;
    return this.selectedTopics.length === 0 && !this.address;
  }
}
