/*
 * Takes the vehicle log uploads into two bounded lists in the sandbox's state, and answers made-up
 * sales orders that carry each car's picture. Uploads are checked as a whole before anything is
 * kept. The pictures come from the car configurations, so both routes name the same one for a VIN.
 */
import { fail, ok, type Router } from '../router';
import type { SandboxState } from '../state';
import { carPictureOf } from './car_config';
import { originOf } from './community';

/** What the sandbox received of the vehicle logs, newest last; at most `LIMIT` records each. */
export class SandboxCarLogs {
  static readonly LIMIT = 2000;
  readonly operate: unknown[] = [];
  readonly bluetooth: unknown[] = [];

  /**
   * Drops the oldest records once over the limit: 1990 held and 30 new make 2020, so the first 20
   * go. The list is changed in place because the upload handlers hold on to it.
   */
  keep(into: unknown[], records: unknown[]): void {
    into.push(...records);
    if (into.length > SandboxCarLogs.LIMIT) into.splice(0, into.length - SandboxCarLogs.LIMIT);
  }
}

export const sandboxCarLogs = (state: SandboxState) => state.slot('carLogs', () => new SandboxCarLogs());

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out by name.
 */
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A sales order of the car with one configuration item and its picture. */
const orderOf = (picture: (vin: string) => string) => (vin: string, i: number) => ({
  orderId: `ord-${i + 1}`,
  mainOrderId: `main-${i + 1}`,
  orderType: '1',
  orderTypeName: '整车订单',
  vin,
  configureList: [
    {
      orderDetailId: `od-${i + 1}`,
      orderId: `ord-${i + 1}`,
      configureId: 'cfg-t1-std',
      modelId: 'm1',
      configureCode: 'T1-STD',
      configureName: 'T1 标准版',
      saleVersion: '标准版',
      saleVersionRelation: '',
      appearanceColorRelation: null,
      saleVersionContain: '',
      modificationName: '',
      abbreviationList: ['T1'],
      gwAbbreviationList: [],
      defaultCarModelList: [picture(vin)],
      gwDefaultCarModelList: [],
      price: 159800.0,
      versionDesc: null,
      partsDesc: null,
      isDefault: 1,
      sort: 1,
      status: 1,
      type: 1,
      typeName: '车型',
      createBy: 'sandbox',
      createTime: '2024-06-01 10:00:00',
      updateBy: 'sandbox',
      updateTime: '2024-06-01 10:00:00',
      delFlag: 0,
      currentChoose: null,
    },
  ],
});

/** The vehicle package's log uploads and the car pictures by VIN. */
export function carLogRoutes(router: Router, state: SandboxState): void {
  const logs = sandboxCarLogs(state);
  const upload = (into: unknown[]) => (req: { body: unknown }) => {
    const records = req.body;
    // One bad record refuses the whole batch and keeps none of it; an empty list is accepted.
    if (!Array.isArray(records) || !records.every(isObject)) return fail(400, '参数错误');
    logs.keep(into, records);
    return ok('ok');
  };

  router
    .post('/tovixcarcontroller/car/operateRecord', upload(logs.operate))
    .post('/tovixcarcontroller/car/bluetoothRecord', upload(logs.bluetooth))
    .post('/order/mainOrder/getOrdCarColorConfigListByVinCode', (req) => {
      const vins = req.body;
      if (!Array.isArray(vins) || !vins.every((v) => typeof v === 'string')) return fail(400, '参数错误');
      // Empty VINs go before the numbering, so ['', 'V1'] gives V1 the id ord-1. A VIN without a
      // configuration still gets an order, with an empty picture address.
      return ok({ ordCarConfigVoList: vins.filter((v) => v !== '').map(orderOf((vin) => carPictureOf(state, vin, originOf(req)))) });
    });
}
