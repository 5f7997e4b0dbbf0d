import type { Journey } from '../journey';
import { homeTabs } from './home_tabs';

export const journeys: Journey[] = [homeTabs];
