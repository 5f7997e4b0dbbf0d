import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import type { PicPreviewEntity } from '@/tovix_common/model/car_model_entity';
import { picPreviewEntityOf } from '../picture_preview/picture_preview_logic';

export class UploadPicturePreviewState {
  picPreviewEntity: PicPreviewEntity | null = null;
}

export class UploadPicturePreviewLogic extends PageController {
  readonly state = new UploadPicturePreviewState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    this.state.picPreviewEntity = picPreviewEntityOf(this.args);
  }
}
