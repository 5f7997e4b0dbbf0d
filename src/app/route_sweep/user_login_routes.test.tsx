/*
 * Runs the shared route sweep over the user and login route tables.
 */
import { LoginRouter } from '@/tovix_login/page/login_router';
import { UserRouter } from '@/tovix_user/page/user_router';
import { sweepRoutesOf } from './route_sweep';

sweepRoutesOf(() => [UserRouter.getPages(), LoginRouter.getPages()]);
