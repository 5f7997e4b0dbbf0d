/*
 * Sweeps the car module's routes, with the default samples table.
 */
import { CarRouter } from '@/tovix_car/car/car_router';
import { sweepRoutesOf } from './route_sweep';

sweepRoutesOf(() => [CarRouter.getPages()]);
