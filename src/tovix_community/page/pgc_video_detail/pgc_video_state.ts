import { UgcVideoDetailState } from '../ugc_video_detail/ugc_video_detail_state';

/** The editorial video's state: the same fields as the user video's. */
export class PgcVideoDetailState extends UgcVideoDetailState {}
