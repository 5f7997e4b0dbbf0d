/*
 * Collects journeys from their modules into one typed array; importing a journey is not enough, it
 * must also be placed in the array to belong to it.
 */
import type { Journey } from '../journey';
import { baseWidgetGallery } from './base_widget_gallery';
import { carBound } from './car_bound';
import { carKeyLock } from './car_key_lock';
import { carUnbound } from './car_unbound';
import { carWidgetGallery } from './car_widget_gallery';
import { homeTabs } from './home_tabs';
import { loginMessages } from './login_messages';
import { mediaWidgetGallery } from './media_widget_gallery';
import { menuGuide } from './menu_guide';
import { oneClickLogin } from './one_click_login';
import { pageOnDemand } from './page_on_demand';
import { sandboxRestart } from './sandbox_restart';
import { sendToCar } from './send_to_car';
import { smsLogin } from './sms_login';
import { webPage } from './web_page';
import { wideWindow } from './wide_window';

/**
 * Each entry is a single Journey. A module that exports an array, as onPhoneAndWide gives, has to
 * be spread in.
 */
export const journeys: Journey[] = [homeTabs, baseWidgetGallery, menuGuide, carBound, carUnbound, carKeyLock, carWidgetGallery, smsLogin, loginMessages, oneClickLogin, wideWindow, pageOnDemand, sandboxRestart, webPage, mediaWidgetGallery, sendToCar];
