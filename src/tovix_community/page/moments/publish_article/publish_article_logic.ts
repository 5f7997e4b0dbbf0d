import { PublishLogicBase, type RestoredPost } from '../publish/publish_logic_base';
import { uploadedUrl, type UploadProgress } from '../publish/publish_logic';
import { ADD_NEW_ASSETS_BTN_DATA_FLAG, PublishInputs } from '../publish/publish_state';

export const ARTICLE_CONTENT_MAX = 2000;

/** The article being written: one cover, a title, a longer text, topics and a place. */
export class PublishArticleState extends PublishInputs {
  get submitVerify(): string {
    if (this.removeAddBtnImageUrls.length === 0) return '请上传图片/视频';
    return this.textAndTopicCheck();
  }

  get isSubmitDataAllEmpty(): boolean {
    if (this.titleController.text !== '' || this.contentController.text !== '' || this.removeAddBtnImageUrls.length > 0) return false;
    return this.selectedTopics.length === 0 && !this.address;
  }
}

/** "/community/publishArticleMoment": the moment flow with a cropped cover, the article draft and kind 3. */
export class PublishArticleLogic extends PublishLogicBase<PublishArticleState> {
  readonly state = new PublishArticleState();
  protected readonly draftKind = 'article';
  protected readonly topicType = 1;

  protected restore({ files, ...texts }: RestoredPost): void {
    if (files.length > 0) this.state.assetsUrls = [...this.state.assetsUrls.filter((u) => u !== ADD_NEW_ASSETS_BTN_DATA_FLAG), ...files];
    this.restoreTexts(texts);
    this.update();
  }

  addAssetsUrls(url: string): void {
    if (url) this.state.assetsUrls.push(url);
  }

  /** Uploads the cover; the list then holds its URL alone. False (and the list unchanged) when none came back. */
  async postUploadAssets(form: FormData, onProgress?: UploadProgress): Promise<boolean> {
    const url = await uploadedUrl(form, onProgress);
    if (!url) return false;
    this.state.assetsUrls = [];
    this.addAssetsUrls(url);
    this.update();
    return true;
  }

  protected draftMedia(): { files: string[]; essayType: number; essPicUrl: string | null } {
    return { files: this.state.removeAddBtnImageUrls, essayType: 3, essPicUrl: null };
  }

  protected submitKind(): { essayType: number; essPicUrl: string | null } {
    return { essayType: 3, essPicUrl: null };
  }
}
