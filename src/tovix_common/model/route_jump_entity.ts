import { declareRecord, optText, startingNull } from './declared_record';

/** A jump the backend describes: an app route ("APP") or a web page ("H5"). */
export const RouteJumpEntity = declareRecord('RouteJumpEntity', startingNull({
  jumpPath: optText(),
  /** For "APP": the JSON text of the route's arguments. */
  jumpValue: optText(),
  terminalType: optText(),
  serverTip: optText(),
}));
export type RouteJumpEntity = InstanceType<typeof RouteJumpEntity>;
