import { PostDetailState } from '@/tovix_community/page/detail/post_detail_logic';

export const MIN_ASPECT_RATIO = 0.75;

export class UgcDetailState extends PostDetailState {
  /** Width / height of the picture area; only ever raised, never below 0.75. */
  aspectRatio = MIN_ASPECT_RATIO;
}
