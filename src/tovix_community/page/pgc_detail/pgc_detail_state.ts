import { PostDetailState } from '@/tovix_community/page/detail/post_detail_logic';

/** The editorial article's state; its cover is always 16:9, so there is no picture ratio. */
export class PgcDetailState extends PostDetailState {}
