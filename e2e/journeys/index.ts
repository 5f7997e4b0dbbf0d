import type { Journey } from '../journey';
import { baseWidgetGallery } from './base_widget_gallery';
import { carBound } from './car_bound';
import { carKeyLock } from './car_key_lock';
import { carUnbound } from './car_unbound';
import { carWidgetGallery } from './car_widget_gallery';
import { homeTabs } from './home_tabs';
import { menuGuide } from './menu_guide';
import { pageOnDemand } from './page_on_demand';
import { sandboxRestart } from './sandbox_restart';
import { smsLogin } from './sms_login';

export const journeys: Journey[] = [homeTabs, baseWidgetGallery, menuGuide, carBound, carUnbound, carKeyLock, carWidgetGallery, smsLogin, pageOnDemand, sandboxRestart];
