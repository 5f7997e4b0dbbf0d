// The Service tab, the home's second tab, and the car-use guide it opens: fetched on the tab's first show.
export { ServiceHomePage } from './service_home/service_home_page';
export { CarGuidPage } from './use_car_subject/car_guid_page';
