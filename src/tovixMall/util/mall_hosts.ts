import { Config } from '@/tovix_network/config';
import { hosts } from '@/tovix_network/hosts';

const env = () => hosts().envs[Config.TEST_ENVIRONMENT ? 'test' : 'pro'];

/** Scheme and host of the mall's API: the test host outside production. */
export const mallApiOrigin = (): string => env().mallApi;

/** The root of the mall's web pages. */
export const mallWebRoot = (): string => `${env().mallWeb}/mall/#/`;
