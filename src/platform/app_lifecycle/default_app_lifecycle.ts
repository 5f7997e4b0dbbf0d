import { SimAppLifecycle } from './sim_app_lifecycle';
import type { AppLifecycle } from './types';

/** In Node the app never leaves the foreground unless a test says so. */
export const defaultAppLifecycle = (): AppLifecycle => new SimAppLifecycle();
