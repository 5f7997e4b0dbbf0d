export { CarLinkPage } from './car/car_link_page';
