/*
 * Describes what a product can do, as a tree of records from single properties up to Modules,
 * which the product list embeds. Reading starts at Modules and goes down through each module's
 * properties, actions and events; a failure at any depth fails the whole reading. The constants
 * are built from the leaves upwards because each one calls the field or list method of those it
 * contains. Parts typed EventsClass keep nothing of their content, so writing a model back does
 * not reproduce them.
 */
import { EventsClass, EnumValues, enumList, flag, int, intList, record, text } from './record_schema';

/** The operations a property allows. */
export enum Op {
  NOTIFY = 'NOTIFY',
  READ = 'READ',
  WRITE = 'WRITE',
}

/**
 * The JSON words are lower case and the enum's values upper case: "read" becomes Op.READ and is
 * written as "read" again. The lookup is exact, so "READ" in the JSON fails the reading.
 */
export const opValues = new EnumValues<Op>({ notify: Op.NOTIFY, read: Op.READ, write: Op.WRITE });

export interface Enum {
  code: string | null;
  value: number | null;
  description: string | null;
}
export const Enum = record<Enum>({ code: text(), value: int(), description: text() });

/** One property described like a temperature (also the air conditioner's work mode). */
export interface TargetTemperature {
  id: string | null;
  op: Op[] | null;
  code: string | null;
  type: string | null;
  unit: string | null;
  title: string | null;
  provider: string | null;
  /**
   * Not nullable, unlike its neighbours: an absent list reads as the empty one, so callers can
   * loop without a check.
   */
  valueList: number[];
  description: string | null;
  reportInterval: number | null;
  enum: Enum[];
}
/**
 * The list field of enum is typed as possibly null although emptyWhenAbsent turns an absent list
 * into an empty one; the cast bridges that. It also silences the compiler, so dropping the option
 * would let null into a field typed as an array.
 */
export const TargetTemperature = record<TargetTemperature>({
  id: text(),
  op: enumList(opValues),
  code: text(),
  type: text(),
  unit: text(),
  title: text(),
  provider: text(),
  valueList: intList(),
  description: text(),
  reportInterval: int(),
  enum: Enum.list({ emptyWhenAbsent: true }) as never,
});

/** One numeric property, such as the lifting platform's opening in percent. */
export interface TOpeningPercentage {
  id: string | null;
  op: Op[] | null;
  tag: number | null;
  code: string | null;
  type: string | null;
  unit: string | null;
  title: string | null;
  maximum: number | null;
  minimum: number | null;
  provider: string | null;
  precision: number | null;
  description: string | null;
  reportInterval: number | null;
  reportPrecision: number | null;
}
/**
 * The limits and precision are carried as read: nothing here checks that minimum is below maximum
 * or applies them to a value. A number sent as text, such as "100", fails.
 */
export const TOpeningPercentage = record<TOpeningPercentage>({
  id: text(),
  op: enumList(opValues),
  tag: int(),
  code: text(),
  type: text(),
  unit: text(),
  title: text(),
  maximum: int(),
  minimum: int(),
  provider: text(),
  precision: int(),
  description: text(),
  reportInterval: int(),
  reportPrecision: int(),
});

export interface Custom {
  events: EventsClass | null;
  actions: EventsClass | null;
  properties: EventsClass | null;
}
/**
 * The custom module may be absent, but once present it needs all three objects: {"events": {}}
 * alone fails at actions. Their content is dropped, so each is written as {}.
 */
export const Custom = record<Custom>({ events: EventsClass.field({ required: true }), actions: EventsClass.field({ required: true }), properties: EventsClass.field({ required: true }) });

export interface AiModule {
  id: string | null;
  code: string | null;
  title: string | null;
  description: string | null;
}
export const AiModule = record<AiModule>({ id: text(), code: text(), title: text(), description: text() });

export interface LowBatteryWarning {
  id: string | null;
  code: string | null;
  data: EventsClass | null;
  title: string | null;
  provider: string | null;
  description: string | null;
}
/**
 * The data object must be there even though nothing in it is kept.
 */
export const LowBatteryWarning = record<LowBatteryWarning>({ id: text(), code: text(), data: EventsClass.field({ required: true }), title: text(), provider: text(), description: text() });

export interface Events {
  lowBatteryWarning: LowBatteryWarning | null;
}
/**
 * An events object without this warning is valid and gives null; other events in the JSON are not
 * read and are lost on writing.
 */
export const Events = record<Events>({ lowBatteryWarning: LowBatteryWarning.field() });

export interface Onoff {
  ref: string | null;
  type: string | null;
  mandatory: boolean | null;
}
export const Onoff = record<Onoff>({ ref: text(), type: text(), mandatory: flag() });

export interface WorkMode {
  ref: string | null;
  default: number | null;
  mandatory: boolean | null;
  propertyRef: string | null;
}
/**
 * The reference stays plain text; nothing here looks up the property it names. Since default is a
 * reserved word, destructuring it needs another name.
 */
export const WorkMode = record<WorkMode>({ ref: text(), default: int(), mandatory: flag(), propertyRef: text() });

export interface Input {
  onoff: Onoff | null;
  workMode: WorkMode | null;
}
/**
 * This workMode is an action's input, with a reference and a default; the one among the air
 * conditioner's properties is a full property description.
 */
export const Input = record<Input>({ onoff: Onoff.field(), workMode: WorkMode.field() });

export interface TogglePower {
  id: string | null;
  code: string | null;
  input: Input | null;
  title: string | null;
  output: EventsClass | null;
  provider: string | null;
  description: string | null;
}
/**
 * Output may be absent here and then reads as null, while a present one becomes an empty record,
 * so null still tells the two apart.
 */
export const TogglePower = record<TogglePower>({ id: text(), code: text(), input: Input.field(), title: text(), output: EventsClass.field(), provider: text(), description: text() });

export interface AirconditionerActions {
  togglePower: TogglePower | null;
}
export const AirconditionerActions = record<AirconditionerActions>({ togglePower: TogglePower.field() });

export interface AirconditionerProperties {
  workMode: TargetTemperature | null;
  targetTemperature: TargetTemperature | null;
}
export const AirconditionerProperties = record<AirconditionerProperties>({ workMode: TargetTemperature.field(), targetTemperature: TargetTemperature.field() });

export interface Airconditioner {
  id: string | null;
  code: string | null;
  title: string | null;
  events: Events | null;
  actions: AirconditionerActions | null;
  properties: AirconditionerProperties | null;
  description: string | null;
}
/**
 * Events and actions have real records here and may be absent, in contrast to the lifting
 * platform's.
 */
export const Airconditioner = record<Airconditioner>({
  id: text(),
  code: text(),
  title: text(),
  events: Events.field(),
  actions: AirconditionerActions.field(),
  properties: AirconditionerProperties.field(),
  description: text(),
});

export interface ElectricLiftingPlatformProperties {
  targetOpeningPercentage: TOpeningPercentage | null;
  currentOpeningPercentage: TOpeningPercentage | null;
}
/**
 * Target and current share one shape but are read separately, so either may be null while the
 * other is set.
 */
export const ElectricLiftingPlatformProperties = record<ElectricLiftingPlatformProperties>({ targetOpeningPercentage: TOpeningPercentage.field(), currentOpeningPercentage: TOpeningPercentage.field() });

export interface ElectricLiftingPlatform {
  id: string | null;
  code: string | null;
  title: string | null;
  events: EventsClass | null;
  actions: EventsClass | null;
  properties: ElectricLiftingPlatformProperties | null;
  description: string | null;
}
/**
 * Events and actions must be objects even when empty, and their content is dropped; the
 * properties, which are kept, may be absent.
 */
export const ElectricLiftingPlatform = record<ElectricLiftingPlatform>({
  id: text(),
  code: text(),
  title: text(),
  events: EventsClass.field({ required: true }),
  actions: EventsClass.field({ required: true }),
  properties: ElectricLiftingPlatformProperties.field(),
  description: text(),
});

/** A product's thing model: its modules. */
export interface Modules {
  custom: Custom | null;
  aiModule: AiModule | null;
  airconditioner: Airconditioner | null;
  electricLiftingPlatform: ElectricLiftingPlatform | null;
}
/**
 * A product normally fills just some of these, and an absent module reads as null. A module under
 * another key is passed over without an error and is missing when the record is written back, so
 * supporting a new one takes a field both here and in the interface.
 */
export const Modules = record<Modules>({ custom: Custom.field(), aiModule: AiModule.field(), airconditioner: Airconditioner.field(), electricLiftingPlatform: ElectricLiftingPlatform.field() });
