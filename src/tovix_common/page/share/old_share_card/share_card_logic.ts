/*
 * Keeps the entity a card page was opened with and passes a new capture of the card to the share
 * action; without an entity a tap does nothing.
 */
import { PageController } from '@/platform/controller/page_controller';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import type { ShareEntity } from '../share_entity';
import { shareCapturedPicture, shareEntityArg } from '../share_capture';

export class ShareCardState {
  entity: ShareEntity | null = null;
}

/** The share card: a tap captures the card anew and hands it to the picture menu's action. */
export class ShareCardLogic extends PageController {
  readonly state = new ShareCardState();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.state.entity = shareEntityArg(this.args);
    TovixLog.i(`>>>>share:${JSON.stringify(this.state.entity?.toJson() ?? null)}`);
  }

  async shareClick(jumpType: string, card: unknown): Promise<void> {
    const entity = this.state.entity;
    if (!entity) return;
    // The inner await finishes first, so a capture that rejects means that shareCapturedPicture is
    // not called.
    await shareCapturedPicture(jumpType, entity, await FileUtils.createRepaintBoundary(card));
  }
}
