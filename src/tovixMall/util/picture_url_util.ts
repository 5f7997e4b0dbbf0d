import type { AeraItemModel } from '../model/response/home_models';

/** The item's picture: its cover, else its product's picture; of a list, the part before the first comma. */
export function getPictureUrl(item: AeraItemModel | null | undefined): string {
  let text: string | null | undefined = item?.coverUrl;
  if (!item || !text) text = item?.productDetailVo?.productvo?.productPic;
  if (!text) return '';
  return text.split(',')[0];
}

/** The picture server's address for a box of `width` x `height` at `scale` times its size, as WebP. */
export function mallPictureAddress(url: string, width: number, height: number, scale = 3): string {
  if (!url) return '';
  const query = `x-oss-process=image/resize,w_${Math.trunc(width) * scale},h_${Math.trunc(height) * scale},m_fill/format,webp`;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
