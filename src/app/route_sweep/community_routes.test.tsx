/*
 * Sweeps the community module's routes, with the default samples table.
 */
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { sweepRoutesOf } from './route_sweep';

sweepRoutesOf(() => [CommunityRouter.getPages()]);
