import type { Journey } from '../journey';
import { baseWidgetGallery } from './base_widget_gallery';
import { homeTabs } from './home_tabs';

export const journeys: Journey[] = [homeTabs, baseWidgetGallery];
