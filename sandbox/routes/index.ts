import type { Router } from '../router';
import type { SandboxState } from '../state';
import { carConfigRoutes } from './car_config';
import { carMarketRoutes } from './car_market';
import { carMapRoutes } from './car_map';
import { carLogRoutes } from './car_logs';
import { carQrRoutes } from './car_qr';
import { commonRoutes } from './common';
import { communityRoutes } from './community';
import { communityDetailRoutes } from './community_detail';
import { communityPostRoutes } from './community_post';
import { communityActivityRoutes } from './community_activity';
import { communityPublishRoutes } from './community_publish';
import { communityChannelRoutes } from './community_channels';
import { communityDiscoverRoutes } from './community_discover';
import { communityVideoRoutes } from './community_video';
import { communitySearchRoutes } from './community_search';
import { mallRoutes } from './mall';
import { mapServiceRoutes } from './map_services';
import { loginRoutes, loginSmsRoutes } from './login';
import { homeRoutes } from './home';
import { serviceRoutes } from './service';
import { iotApiRoutes } from './iot_api';
import { iotIdentityRoutes } from './iot_identity';
import { userCentreGroup } from './user_centre';
import { userMessageRoutes } from './user_messages';

/** Every group of the sandbox's API; each module adds its own file here. */
export const routeGroups: ((router: Router, state: SandboxState) => void)[] = [userCentreGroup(() => routeGroups.slice(1)), userMessageRoutes, carMarketRoutes, serviceRoutes, communityVideoRoutes, communityPostRoutes, communityPublishRoutes, communityChannelRoutes, communityDetailRoutes, communityActivityRoutes, communityDiscoverRoutes, communitySearchRoutes, homeRoutes, loginSmsRoutes, communityRoutes, commonRoutes, loginRoutes, carLogRoutes, mapServiceRoutes, carQrRoutes, carConfigRoutes, carMapRoutes, iotIdentityRoutes, iotApiRoutes, mallRoutes];
