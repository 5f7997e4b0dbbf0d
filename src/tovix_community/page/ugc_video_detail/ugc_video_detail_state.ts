import { PostDetailState } from '../detail/post_detail_logic';

/** What a video detail's controller holds: the post, its comments, the reply target, the share payload. */
export class UgcVideoDetailState extends PostDetailState {
  /** Raised by the share picture's measure; nothing on the video pages draws with it. */
  aspectRatio = 0.75;
}
