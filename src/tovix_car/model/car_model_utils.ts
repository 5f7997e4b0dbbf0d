import { Get } from '@/platform/container/container';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { CarTrackSource } from '@/tovix_car/utils/car_track_helper';
import { CarModel } from './car_model';
import { CarModelType } from './car_model_type';
import type { CarlistEntity, CarlistList } from './qh/carlist_entity';

/** What the default car needs of the car state. */
export interface CurrentVinHolder {
  readonly currentVin: string;
  setCurrentVin(vin: string | null | undefined): void;
}

const isVinHolder = (state: unknown): state is CurrentVinHolder =>
  typeof (state as Partial<CurrentVinHolder> | null)?.setCurrentVin === 'function';

/** The user's bound cars, in the platform's order, and the current car. */
export class CarModelUtils implements CarTrackSource {
  currentCar: CarModel | null = null;
  carList: CarModel[] = [];

  static get instance(): CarModelUtils {
    return Get.tryFind(CarModelUtils) ?? Get.put(new CarModelUtils());
  }

  /** Rebuilds the cars from the platform's list; the current car is left as it is. */
  async parseCarList(list: CarlistEntity | null | undefined): Promise<void> {
    this.carList = [];
    if (list && list.list.length > 0) await this._getCarConfig(list.list);
  }

  /** One car after the other, in list order: a car without configuration is left out, a VIN is held once. */
  async _getCarConfig(items: readonly CarlistList[]): Promise<void> {
    CarLinkLog.i(`load the configuration of ${items.length} cars`);
    this.carList = [];
    for (const item of items) {
      const model = await CarModel.parse(item);
      if (model && !this.carList.some((c) => c.vin === model.vin)) this.carList.push(model);
    }
  }

  /** The first held car with this VIN becomes current; none when no held car has it. */
  changeCarConfig(vin: string): void {
    this.currentCar = null;
    this.currentCar = this.carList.find((c) => c.vin === vin) ?? null;
  }

  /** The held car of the current VIN stays current, else the first held car becomes current. Needs at least one held car. */
  defaultCar(): void {
    const state = DependContext.instance.carState;
    if (!isVinHolder(state)) {
      CarLinkLog.e('defaultCar: no car state');
      return;
    }
    const vin = state.currentVin;
    const held = vin !== '' && this.carList.some((c) => c.vin === vin);
    state.setCurrentVin(held ? vin : this.carList[0]?.vin);
  }

  dispose(): void {
    this.carList = [];
    this.currentCar = null;
  }

  /** The current car's model type; `UnLoaded` without a current car. */
  get carType(): CarModelType {
    return this.currentCar ? this.currentCar.carType : CarModelType.UnLoaded;
  }

  hasCars(): boolean {
    return this.carList.length > 0;
  }

  currentModelCode(): string | null {
    return this.currentCar ? this.currentCar.carType.carModel : null;
  }
}
