// The vehicle market's pages: fetched with the car tab of a user without a car, or with the first of them opened.
export { CarList } from './car_list';
export { Maintenance_recordPage } from './maintenance_record/maintenance_record_page';
export { Vehicle_model_picsPage } from './vehicle_model_pics/vehicle_model_pics_page';
export { Service_stationPage } from './service_station/service_station_page';
