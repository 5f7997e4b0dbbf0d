import type { Router } from '../router';
import type { SandboxState } from '../state';
import { carLogRoutes } from './car_logs';
import { commonRoutes } from './common';
import { loginRoutes } from './login';

/** Every group of the sandbox's API; each module adds its own file here. */
export const routeGroups: ((router: Router, state: SandboxState) => void)[] = [commonRoutes, loginRoutes, carLogRoutes];
