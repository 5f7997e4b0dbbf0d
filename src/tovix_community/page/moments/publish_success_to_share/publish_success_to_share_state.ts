import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';

export class Publish_success_to_shareState {
  /** The new post's id from the route. */
  id: string | null = null;
  info: EssayRecords | null = null;
  shareEntity: ShareEntity | null = null;
}
