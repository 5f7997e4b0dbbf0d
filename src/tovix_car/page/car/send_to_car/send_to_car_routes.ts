/** The place-search page's route; the map pages open it with the car's position and the city. */
export const SEND_TO_CAR_SEARCH_ROUTE = '/sendToCarSearchHistoryPage';
