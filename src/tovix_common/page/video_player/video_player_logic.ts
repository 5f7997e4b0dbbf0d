/*
 * Runs videoEntityOf on the route argument when the page starts and drops the result, so the state
 * class stays empty and the page gets no video data from here.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import type { VideoPlayerEntity } from '@/tovix_common/model/car_model_entity';
import { videoEntityOf } from '../video_preview/video_preview_logic';

export class Video_playerState {}

/** The controller of "/videoPlayer": checks its argument and keeps nothing. */
export class Video_playerLogic extends PageController {
  readonly state = new Video_playerState();

  constructor(private readonly args: RouteArgs | VideoPlayerEntity) {
    super();
  }

  override onInit(): void {
    videoEntityOf(this.args);
  }
}
