import { PageController } from '@/platform/controller/page_controller';
import { fileSystem } from '@/platform/files/file_system';
import { joinPath } from '@/platform/files/join_path';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CropController } from '@/tovix_common/widget/crop_img/controller';

export const PICTURE_CROP_PAGE = '/pictureCrop';
export const COVER_RATIO = 16 / 9;
export const LOAD_FAILED = '图片加载失败';

let sameMsCounter = 0;
let lastMs = -1;

/** A name no earlier crop has: epoch milliseconds and a counter within the same millisecond; the bytes are PNG. */
export function croppedFileName(ms: number): string {
  if (ms !== lastMs) {
    lastMs = ms;
    sameMsCounter = 0;
  } else {
    sameMsCounter += 1;
  }
  return `image_${ms}_${sameMsCounter}.png`;
}

export class Picture_cropState {
  imageBytes: Uint8Array | null = null;
  file: string | null = null;
}

/** "/pictureCrop": reads the picture file; the cut 16:9 area goes to the temporary directory and its path back. */
export class Picture_cropLogic extends PageController {
  readonly state = new Picture_cropState();
  readonly cropController = new CropController();

  constructor(
    private readonly args: RouteArgs,
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onInit(): void {
    const file = routeArgument(this.args);
    this.state.file = typeof file === 'string' && file ? file : null;
    if (!this.state.file) {
      this.failed('no picture file');
      return;
    }
    fileSystem()
      .readBytes(this.state.file)
      .then(
        (bytes) => {
          if (this.isClosed) return;
          this.state.imageBytes = bytes;
          this.update();
        },
        (e: unknown) => this.failed(String(e)),
      );
  }

  /** "确认": the loading overlay until the cut file is written. */
  async confirm(): Promise<void> {
    WJLoading.getInstance().showLoading({ text: '正在裁剪' });
    try {
      await this.cropController.crop();
    } catch (e) {
      TovixLog.e(`pictureCrop: crop failed: ${String(e)}`);
      WJToast.getInstance().showToastCenter('裁剪失败');
    } finally {
      // also when nothing was cut (the picture could not be decoded)
      WJLoading.getInstance().dismissLoading();
    }
  }

  async saveImage(bytes: Uint8Array): Promise<void> {
    const files = fileSystem();
    const path = joinPath(await files.temporaryDirectory(), croppedFileName(Date.now()));
    await files.writeBytes(path, bytes);
    TovixLog.d(`裁剪完成${path}`);
    WJLoading.getInstance().dismissLoading();
    this.close(path);
  }

  /** The picture cannot be read or decoded: the page closes without a result. */
  failed(reason: string): void {
    if (this.isClosed) return;
    TovixLog.e(`pictureCrop: ${reason}`);
    WJToast.getInstance().showToastCenter(LOAD_FAILED);
    this.close();
  }

  private close(result?: string): void {
    if (this.isClosed) return;
    const key = this.routeKey;
    if (!key || Nav.current?.key === key) Nav.back(result);
    else Nav.remove(key);
  }
}
