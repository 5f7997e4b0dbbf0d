import { CarLogicM47D } from '@/tovix_car/page/m47d/car_logic_m47d';

/**
 * The controller core of the A1, A5 and E control pages: the home core with
 * the phone key's results, the pushed results and the light and media
 * tiles of the D home.
 */
export class CarLogicPerModel extends CarLogicM47D {}
