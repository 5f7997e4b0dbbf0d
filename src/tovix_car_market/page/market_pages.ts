// The vehicle market's pages: fetched with the car tab of a user without a car, or with the first of them opened.
export { CarList } from './car_list';
