import { Get } from '@/platform/container/container';

const BRAND = 'Tovix';
/** The two model families as the display names call them. */
const FAMILY_1 = 'Aster';
const FAMILY_2 = 'Borea';
const ELECTRIC = 'EV';
const PLUG_IN_HYBRID = 'PHEV';

const name = (family: string, powertrain: string) => `${BRAND} ${family} ${powertrain}`;

/** A car's model type, decided by the `configureType` of its VIN configuration. */
export class CarModelType {
  private static readonly all: CarModelType[] = [];

  static readonly UnLoaded = new CarModelType('UnLoaded', '', null);
  static readonly Unknown = new CarModelType('Unknown', 'unknown', null);
  static readonly M47 = new CarModelType('M47', 'M47E', name(FAMILY_1, ELECTRIC));
  static readonly M47E_2024 = new CarModelType('M47E_2024', 'M47E-2024', name(FAMILY_1, ELECTRIC));
  static readonly M47D = new CarModelType('M47D', 'M47D', name(FAMILY_1, ELECTRIC));
  static readonly V26 = new CarModelType('V26', 'V26', null);
  static readonly M47A2 = new CarModelType('M47A2', 'SM47A2', name(FAMILY_2, ELECTRIC));
  static readonly M47A5 = new CarModelType('M47A5', 'M47-A5', name(FAMILY_2, ELECTRIC));
  static readonly M47A5TEST = new CarModelType('M47A5TEST', 'M47-A5TEST', name(FAMILY_2, ELECTRIC));
  static readonly M47A1_H = new CarModelType('M47A1_H', 'SM47A1_H', name(FAMILY_1, PLUG_IN_HYBRID));
  static readonly M47A1_L = new CarModelType('M47A1_L', 'SM47A1_L', name(FAMILY_2, PLUG_IN_HYBRID));

  /** Position in the member order; the car tab picks its page by it. */
  readonly index: number;

  private constructor(
    readonly name: string,
    /** The configuration code. */
    readonly carModel: string,
    readonly displayName: string | null,
  ) {
    this.index = CarModelType.all.length;
    CarModelType.all.push(this);
  }

  static get values(): readonly CarModelType[] {
    return CarModelType.all;
  }

  /** The first member whose code is exactly `code`; nothing for none or an unknown code. */
  static parseType(code: string | null | undefined): CarModelType | null {
    if (code === null || code === undefined) return null;
    return CarModelType.all.find((t) => t.carModel === code) ?? null;
  }

  toString(): string {
    return `CarModelType.${this.name}`;
  }
}

/** Resolves configuration codes to model types. */
export class CarModelTypeUtils {
  static get instance(): CarModelTypeUtils {
    return Get.tryFind(CarModelTypeUtils) ?? Get.put(new CarModelTypeUtils());
  }

  /** Never nothing: an unknown or missing code is `Unknown`. The VIN does not change the result. */
  getType(code: string | null | undefined, _vin?: string): CarModelType {
    return CarModelType.parseType(code) ?? CarModelType.Unknown;
  }
}
