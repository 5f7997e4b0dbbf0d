import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** A store type of the station search; an empty code means every type. */
export const StoreShopEntity = declareRecord('StoreShopEntity', {
  code: text(),
  desc: text(),
});
export type StoreShopEntity = InstanceType<typeof StoreShopEntity>;

export const ALL_TYPES = () => new StoreShopEntity({ code: '', desc: '全部类型' });

/** The types offered while the server sends none. */
export const defaultStoreTypes = (): StoreShopEntity[] => [
  ALL_TYPES(),
  new StoreShopEntity({ code: '1', desc: '经销商门店' }),
  new StoreShopEntity({ code: '2', desc: '售后' }),
  new StoreShopEntity({ code: '3', desc: '体验中心' }),
];
