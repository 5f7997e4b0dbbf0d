import { RNAppLifecycle } from './rn_app_lifecycle';
import type { AppLifecycle } from './types';

export const defaultAppLifecycle = (): AppLifecycle => new RNAppLifecycle();
