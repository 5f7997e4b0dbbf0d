/*
 * Runs the cover editor: it turns the route argument into a VideoEditorController, waits for it to
 * load and writes the chosen frame to a file. onInit must come first, since exportCover does
 * nothing without a controller. An export goes through exportCover, saveThumbDataToFile and close,
 * with the path as the page's result; a failed load goes through loadFailed and close without one.
 * The editor's callbacks test isClosed, as they can arrive after the page has gone.
 */
import { PageController } from '@/platform/controller/page_controller';
import { fileSystem } from '@/platform/files/file_system';
import { joinPath } from '@/platform/files/join_path';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { VideoEditorController, VideoMinDurationError } from '@/tovix_common/widget/trim/video_editor_controller';

export const VIDEO_EDIT_PAGE = '/videoEdit';
export const COVER_ASPECT_RATIO = 0.75;
export const LOAD_FAILED = '视频加载失败';
export const EXPORT_FAILED = 'Error on cover exportation :(';
const EXPORT_DELAY_MS = 500;
const SNACK_MS = 1000;

/** The cover's file name at `ms` since the epoch. */
export const coverFileName = (ms: number): string => `cover_${ms}.jpg`;

export class Video_editState {
  controller: VideoEditorController | null = null;
  /** The snack bar's text while it shows. */
  snackText: string | null = null;
}

/**
 * "/videoEdit": loads the video (a file) into the editor with a 3:4 crop; "确认" saves the frame
 * at the current position as a JPEG in the temporary directory and closes with its path.
 */
export class Video_editLogic extends PageController {
  readonly state = new Video_editState();
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly args: RouteArgs,
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onInit(): void {
    const file = routeArgument(this.args);
    const controller = new VideoEditorController(typeof file === 'string' ? file : '');
    this.state.controller = controller;
    // A missing, empty or non-string argument ends here, before initialize is called. The
    // controller is already in the state, so onClose still disposes of it.
    if (typeof file !== 'string' || !file) {
      this.loadFailed(new Error('no video file'));
      return;
    }
    // the page draws the player as soon as there is one (the browser's loads through its view)
    controller.addListener(() => {
      if (!this.isClosed) this.update();
    });
    controller.initialize(COVER_ASPECT_RATIO).then(
      () => {
        if (!this.isClosed) this.update();
      },
      (e: unknown) => {
        if (this.isClosed) return;
        // A video that is too short closes the page without a toast; other failures show
        // LOAD_FAILED first.
        if (e instanceof VideoMinDurationError) this.close();
        else this.loadFailed(e);
      },
    );
  }

  override onClose(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.state.controller?.dispose();
  }

  /** "确认": the frame at the current position, after the overlay has shown. */
  async exportCover(): Promise<void> {
    const controller = this.state.controller;
    if (!controller) return;
    WJLoading.getInstance().showLoading({ text: '保存中' });
    // Gives the overlay time to appear before the frame is extracted.
    await new Promise((resolve) => setTimeout(resolve, EXPORT_DELAY_MS));
    let bytes: Uint8Array | null;
    try {
      // The position is read after the delay, not at the tap, and rounded to whole milliseconds:
      // 4200.4 becomes 4200. Before the video has loaded it is 0.
      bytes = await controller.extractCover(Math.round(controller.positionMs));
    } catch (e) {
      WJLoading.getInstance().dismissLoading();
      this.showErrorSnackBar();
      TovixLog.e(`Cover export error: ${String(e)}`);
      return;
    }
    WJLoading.getInstance().dismissLoading();
    // Null means no frame was made: the overlay is gone by now and the page stays open without a
    // message.
    if (bytes) await this.saveThumbDataToFile(bytes);
  }

  async saveThumbDataToFile(bytes: Uint8Array): Promise<void> {
    try {
      const files = fileSystem();
      const directory = await files.temporaryDirectory();
      const path = joinPath(directory, coverFileName(Date.now()));
      await files.writeBytes(path, bytes);
      // The directory is listed again so that the page closes with a path only if the file is
      // really there; otherwise the snack bar shows and the user can retry.
      const written = (await files.list(directory)).some((e) => e.path === path && e.kind === 'file');
      if (written) {
        WJLoading.getInstance().dismissLoading();
        TovixLog.i(`video_edit_file: ${path}`);
        this.close(path);
      } else {
        this.showErrorSnackBar();
      }
    } catch (e) {
      WJLoading.getInstance().dismissLoading();
      this.showErrorSnackBar();
      TovixLog.e(`Cover save error: ${String(e)}, stack: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  showErrorSnackBar(): void {
    // A second failure restarts the full second; without this the first timer would hide the new
    // message early.
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.state.snackText = EXPORT_FAILED;
    this.update();
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      this.state.snackText = null;
      if (!this.isClosed) this.update();
    }, SNACK_MS);
  }

  private loadFailed(e: unknown): void {
    TovixLog.e(`videoEdit: cannot load the video: ${String(e)}`);
    WJToast.getInstance().showToastCenter(LOAD_FAILED);
    this.close();
  }

  /** Closes this page (whatever is above it stays) with `result`. */
  private close(result?: string): void {
    if (this.isClosed) return;
    const key = this.routeKey;
    // Nav.back closes the top route, so it fits only when this page is on top or its key is
    // unknown. If another page lies above, removal by key leaves that one open.
    if (!key || Nav.current?.key === key) Nav.back(result);
    else Nav.remove(key);
  }
}
