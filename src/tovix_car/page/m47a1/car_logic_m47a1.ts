import { CarLogicPerModel } from '@/tovix_car/page/control/car_logic_per_model';

/** The controller of the plug-in hybrid's control page. */
export class CarLogicM47A1 extends CarLogicPerModel {}
