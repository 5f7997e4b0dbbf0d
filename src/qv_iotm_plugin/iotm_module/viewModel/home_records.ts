/*
 * Describes the replies behind the IoT home, namely devices, products and the user's profile, as
 * records that are read from JSON and written back. Each name is declared twice, as an interface
 * for the type checker and as a constant that does the reading and writing, and the two must
 * change together. Outer records use the constants of inner ones as the module loads, so inner
 * ones have to be declared first. A product's modules continue into the thing model.
 */
import { flag, int, record, text } from './record_schema';
import { Modules } from './thing_model';

export interface Labels {
  mac: string | null;
  vin: string | null;
  alias: string | null;
  pid: number | null;
  deviceStatus: number | null;
  /** The device's Bluetooth address. */
  bleMac: string | null;
}
/**
 * Any of these may be missing without an error; it is the labels object as a whole that a device
 * must have.
 */
export const Labels = record<Labels>({ mac: text(), vin: text(), alias: text(), pid: int(), deviceStatus: int(), bleMac: text() });

/** One device of the list; the gateway is the one of product type "01". */
export interface Result {
  application: string | null;
  name: string | null;
  labels: Labels | null;
  deviceId: string | null;
  gatewayId: string | null;
  deviceStatus: number | null;
  /** The home page's and the card's selection mark. */
  isSelectedDeleteIcon: boolean | null;
  nameAlias: string | null;
  pid: number | null;
  mac: string | null;
  secret: string | null;
}
/**
 * One device without labels fails the reading of the whole list, not just its own entry. The
 * selection mark is an ordinary field here, so it is written out with the device.
 */
export const Result = record<Result>({
  application: text(),
  name: text(),
  labels: Labels.field({ required: true }),
  deviceId: text(),
  gatewayId: text(),
  deviceStatus: int(),
  isSelectedDeleteIcon: flag(),
  nameAlias: text(),
  pid: int(),
  mac: text(),
  secret: text(),
});

/** The device list; its "data" must be there. */
export interface HomeDeviceDto {
  msg: string | null;
  result: Result[] | null;
}
/**
 * The list sits under "data" in the JSON but is called result in code. An empty list is accepted;
 * an absent one fails.
 */
export const HomeDeviceDto = record<HomeDeviceDto>({ msg: text(), result: Result.list({ key: 'data', required: true }) });

export interface Metadata {
  version: string | null;
  category: string | null;
  templateRef: string | null;
  manufacturer: string | null;
  smartProductId: number | null;
}
/**
 * The version here is text, while a Module's version is a whole number, so the two can't be
 * compared directly.
 */
export const Metadata = record<Metadata>({ version: text(), category: text(), templateRef: text(), manufacturer: text(), smartProductId: int() });

export interface Content {
  id: string | null;
  /** The product's display name. */
  title: string | null;
  modules: Modules | null;
  metadata: Metadata | null;
  description: string | null;
  defaultModule: string | null;
}
/**
 * A product without modules reads as null, but modules that are present must meet the thing
 * model's own requirements.
 */
export const Content = record<Content>({ id: text(), title: text(), modules: Modules.field(), metadata: Metadata.field(), description: text(), defaultModule: text() });

export interface Module {
  code: string | null;
  version: number | null;
}
export const Module = record<Module>({ code: text(), version: int() });

/** One product. */
export interface Data {
  productId: number | null;
  content: Content | null;
  template: Module[] | null;
  modules: Module[] | null;
  icon: string | null;
  control: string | null;
  version: number | null;
  category: number | null;
}
/**
 * Both lists hold pairs of code and version. The modules here are not those of content, which hold
 * the full descriptions.
 */
export const Data = record<Data>({ productId: int(), content: Content.field(), template: Module.list(), modules: Module.list(), icon: text(), control: text(), version: int(), category: int() });

/** The product list. */
export interface HomeDeviceThingListDto {
  code: number | null;
  msg: string | null;
  data: Data[] | null;
}
/**
 * Unlike the device list, this one may lack "data": it then reads as null, and callers have to
 * allow for that.
 */
export const HomeDeviceThingListDto = record<HomeDeviceThingListDto>({ code: int(), msg: text(), data: Data.list() });

export interface VinData {
  userId: string | null;
  vinCode: string | null;
  modelId: string | null;
  /** Written as "" when none. */
  modelName: string | null;
}
/**
 * modelName has a hand-made field because text() would write null when there is no name.
 */
export const VinData = record<VinData>({
  userId: text(),
  vinCode: text(),
  modelId: text(),
  modelName: { read: (r, k) => r.optString(k), write: (v) => v ?? '' },
});

export interface HomeDeviceUserDto {
  /** The user's id in the IoT cloud. */
  userId: string | null;
  userCarList: VinData[] | null;
}
/**
 * No car list reads as null, not as an empty list.
 */
export const HomeDeviceUserDto = record<HomeDeviceUserDto>({ userId: text(), userCarList: VinData.list() });

/** The user's IoT profile; its "data" must be an object. */
export interface HomeDeviceUserinfoDto {
  code: number | null;
  msg: string | null;
  data: HomeDeviceUserDto | null;
}
/**
 * The code and message may be missing, but a reply without "data" fails before a caller can look
 * at either.
 */
export const HomeDeviceUserinfoDto = record<HomeDeviceUserinfoDto>({ code: int(), msg: text(), data: HomeDeviceUserDto.field({ required: true }) });
