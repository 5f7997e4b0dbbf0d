import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from './json_reader';

/** A jump the backend describes: an app route ("APP") or a web page ("H5"). */
export class RouteJumpEntity {
  jumpPath: string | null = null;
  /** For "APP": the JSON text of the route's arguments. */
  jumpValue: string | null = null;
  terminalType: string | null = null;
  serverTip: string | null = null;

  static read(r: JsonReader): RouteJumpEntity {
    const e = new RouteJumpEntity();
    e.jumpPath = r.optString('jumpPath');
    e.jumpValue = r.optString('jumpValue');
    e.terminalType = r.optString('terminalType');
    e.serverTip = r.optString('serverTip');
    return e;
  }

  static fromJson(json: unknown): RouteJumpEntity | null {
    return readRecord(json, RouteJumpEntity.read, 'RouteJumpEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['jumpPath', 'jumpValue', 'terminalType', 'serverTip']);
  }
}
