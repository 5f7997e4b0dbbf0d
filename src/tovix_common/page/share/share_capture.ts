import { ShareType } from '@/tovix_common/model/share_type';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { ShareDialog } from './share_dialog';
import type { ShareEntity } from './share_entity';

/** Hands captured PNG bytes to the picture menu's action: kept in a file and on the entity, then shared or saved. */
export async function shareCapturedPicture(jumpType: string, entity: ShareEntity, bytes: Uint8Array | null): Promise<void> {
  if (!bytes) return;
  entity.localImg = await FileUtils.savePngBytesToFile(bytes);
  entity.pngBytes = bytes;
  ShareDialog.onClickHandle(jumpType, entity, ShareType.localImg, { isClose: false });
}

/** The page argument of the poster and share-card pages. */
export function shareEntityArg(args: unknown): ShareEntity | null {
  const entity = (args as { entity?: unknown } | undefined)?.entity;
  return entity && typeof entity === 'object' ? (entity as ShareEntity) : null;
}

/** The part of a picture address before its image processing. */
export const plainPicture = (url: string | null | undefined, marker = 'x-oss-process') => {
  const text = url ?? '';
  const i = text.indexOf(marker);
  return i < 0 ? text : text.slice(0, i);
};

/** The second line beside a QR code. */
export const qrSubtitle = (url: string | null | undefined) => ((url ?? '').includes('liftTheBanMap') ? '快来看看你的城市解禁了吗？' : '共同探索户外多元生活');
