/*
 * Pins down how the car picture answer turns into nested records and back. Each case wraps one
 * configuration item in a single order, reads the whole document through the top record, then
 * looks at that item again. Missing keys fall back to defaults, while a value of the wrong kind
 * makes the entire read give null.
 */
import { CarInfoPicEntity, CarInfoPicOrdCarConfigVoList, CarInfoPicOrdCarConfigVoListConfigureList as Item } from './car_info_pic_entity';

const order = (item: Record<string, unknown>) => ({ ordCarConfigVoList: [{ orderId: 'o1', vin: 'V1', configureList: [item] }] });
/**
 * Null stands only for a refused document; an answer read with no orders would throw here on the
 * missing first order.
 */
const firstItem = (json: unknown) => CarInfoPicEntity.fromJson(json)?.ordCarConfigVoList[0].configureList[0] ?? null;

describe('CarInfoPicEntity', () => {
  it('reads {} as no orders and an order without items as an empty item list', () => {
    expect(CarInfoPicEntity.fromJson({})?.ordCarConfigVoList).toEqual([]);
    expect(CarInfoPicOrdCarConfigVoList.fromJson({ vin: 'V1' })?.configureList).toEqual([]);
  });

  it.each([
    ['a price with a fraction', { price: 159800.5 }, 'price', 159800.5],
    ['a missing price', {}, 'price', 0],
    ['a missing isDefault', {}, 'isDefault', 0],
    ['picture addresses given as numbers and texts', { defaultCarModelList: [1, 'a'] }, 'defaultCarModelList', ['1', 'a']],
    ['a missing saleVersionContain', {}, 'saleVersionContain', ''],
    ['any value as it came', { configureName: { zh: 'T1' } }, 'configureName', { zh: 'T1' }],
  ])('reads %s', (_name, item, key, value) => {
    expect(firstItem(order(item))?.[key as keyof Item]).toEqual(value);
  });

  it.each([
    ['isDefault as a text', order({ isDefault: '1' })],
    ['sort with a fraction', order({ sort: 1.5 })],
    ['price as a text', order({ price: '10.5' })],
    ['a text key holding a number', order({ typeName: 3 })],
    ['a list key holding a text', order({ abbreviationList: 'T1' })],
    ['an object in a text list', order({ defaultCarModelList: [{}] })],
    ['an order that is not an object', { ordCarConfigVoList: ['o'] }],
    ['an item that is not an object', { ordCarConfigVoList: [{ configureList: [1] }] }],
  ])('gives nothing for %s', (_name, json) => {
    // The bad value sits up to three levels deep, yet the top record gives null: one unreadable
    // item discards the whole answer, not just itself.
    expect(CarInfoPicEntity.fromJson(json)).toBeNull();
  });

  it('writes every field back in its order and reads it again', () => {
    const json = order({ orderDetailId: 'd1', price: 1.5, defaultCarModelList: ['https://img/x.png'], isDefault: 1, currentChoose: true });
    const entity = CarInfoPicEntity.fromJson(json);
    const written = entity?.toJson() as { ordCarConfigVoList: { configureList: Record<string, unknown>[] }[] };
    expect(Object.keys(written.ordCarConfigVoList[0].configureList[0])[0]).toBe('orderDetailId');
    // Only five keys went in; the other 24 are written with their defaults, so the written item
    // has the full 29.
    expect(Object.keys(written.ordCarConfigVoList[0].configureList[0])).toHaveLength(29);
    expect(CarInfoPicEntity.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(entity);
  });
});
