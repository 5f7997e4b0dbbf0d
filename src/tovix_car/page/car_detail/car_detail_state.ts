import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { DrivingLogList } from '@/tovix_car/model/qh/driving_log_entity';
import type { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';

/** The vehicle detail page's state: the board's range and journeys, and figures of the car's last status. */
export class Car_detailState {
  /** What the warranty slot last reported. */
  hasWarranty = false;
  /** 0 not computed yet, 1 normal, 2 abnormal, 3 no data. */
  tyreStatus = 0;
  journeyLogEnabled = false;
  /** 0 three days, 1 seven days, 2 fifteen days. */
  rangeIndex = 0;
  journeys: DrivingLogList[] = [];
  /** The last journey page asked for, from 1. */
  pageIndex = 1;
  readonly pageSize = 4;
  noMore = true;
  /** ms since 1970. */
  rangeEnd = 0;
  rangeStart = 0;

  /** The current car's last running status, as the homes loaded it. */
  get statusEntity(): VehicleRunningStatusEntity | null {
    return CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus ?? null;
  }

  private get additional() {
    return this.statusEntity?.vehicleStatus?.additionalVehicleStatus ?? null;
  }

  private get maintenance() {
    return this.additional?.maintenanceStatus ?? null;
  }

  /** Whole km as text; "" when absent. */
  get odometer(): string {
    const m = this.maintenance;
    return m ? String(m.odometer) : '';
  }

  get avgSpeed(): number | null {
    return this.additional?.runningStatus?.avgSpeed ?? null;
  }

  get aveFuelConsumption(): string | null {
    return this.additional?.runningStatus?.aveFuelConsumption ?? null;
  }

  get averPowerConsumption(): number | null {
    return this.additional?.electricVehicleStatus?.averPowerConsumption ?? null;
  }

  get tyreStatusDriver(): number | null {
    return this.maintenance?.tyreStatusDriver ?? null;
  }

  get tyreStatusDriverRear(): number | null {
    return this.maintenance?.tyreStatusDriverRear ?? null;
  }

  get tyreStatusPassenger(): number | null {
    return this.maintenance?.tyreStatusPassenger ?? null;
  }

  get tyreStatusPassengerRear(): number | null {
    return this.maintenance?.tyreStatusPassengerRear ?? null;
  }

  get tyrePreWarningDriver(): number | null {
    return this.maintenance?.tyrePreWarningDriver ?? null;
  }

  get tyrePreWarningDriverRear(): number | null {
    return this.maintenance?.tyrePreWarningDriverRear ?? null;
  }

  get tyrePreWarningPassenger(): number | null {
    return this.maintenance?.tyrePreWarningPassenger ?? null;
  }

  get tyrePreWarningPassengerRear(): number | null {
    return this.maintenance?.tyrePreWarningPassengerRear ?? null;
  }
}
