/*
 * Opens the uploaded-picture preview and holds its data. openPicturePreview wraps plain URLs in a
 * PicPreviewEntity and pushes the route; the page's controller turns the route argument back into
 * that entity in onInit.
 */
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { PicPreviewEntity, PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { picPreviewEntityOf } from '../picture_preview/picture_preview_logic';

/** Opens the picture preview at `index` of `urls`. */
export function openPicturePreview(urls: string[], index: number): void {
  // The index is passed on unchecked, and the push's result is ignored.
  void Nav.push('/uploadPicturePreview', new PicPreviewEntity({ list: urls.map((url) => new PicPreviewList({ url })), index }) as never);
}

export class UploadPicturePreviewState {
  /**
   * Null until onInit has run.
   */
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
