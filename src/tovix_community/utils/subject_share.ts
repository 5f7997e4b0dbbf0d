import { AppState } from '@/tovix_common/app_state';
import { OssCompressImageUtils } from '@/tovix_common/utils/oss_compress_image_utils';
import type { SubjectFirstEntity } from '@/tovix_community/model/subject_first_entity';
import { Config } from '@/tovix_network/config';

/** The share payload fields of a special topic; the others stay unset. */
export interface SubjectShareData {
  title: string;
  url: string;
  picUrl: string | null;
  /** The mini-program path. */
  path: string;
}

/** Cover ratio width : height = 5 : 4. */
const COVER_RATIO = 1.25;

/**
 * The share payload of a special topic's head, for the special-topic and
 * topic-list pages. Every value of the mini-program path is encoded, the
 * title too, so a name with "&" or "#" adds no parameter.
 */
export async function dealShareData(head: SubjectFirstEntity): Promise<SubjectShareData> {
  const title = head.subjectName ?? '';
  const url = Config.TOPIC_PAGE_PATH + (head.subjectId ?? '');
  const picUrl = await OssCompressImageUtils.shareImgCrop(head.subPicUrl ?? '', COVER_RATIO);
  const profile = AppState.getUserInfo();
  const webUrl = `${url}&sharerUserId=${profile.userId ?? ''}&sharerUserName=${profile.nickName ?? ''}`;
  const path = `pages/web/webView?webUrl=${encodeURIComponent(webUrl)}&title=${encodeURIComponent(title)}`;
  return { title, url, picUrl, path };
}
