/** The home's routes and the fixed parameters each carries. */
export const HOME_ROUTES: readonly { name: string; parameters: Record<string, string> }[] = [
  { name: '/home', parameters: { bottomIndex: '0' } },
  { name: '/serviceHome', parameters: { bottomIndex: '1' } },
  { name: '/carHome', parameters: { bottomIndex: '2' } },
  { name: '/marketHome', parameters: { bottomIndex: '3' } },
  { name: '/mineHome', parameters: { bottomIndex: '4' } },
  { name: '/recommend', parameters: { bottomIndex: '0', indexPage: '/recommend' } },
  { name: '/newCar', parameters: { bottomIndex: '0', indexPage: '/newCar' } },
  { name: '/news', parameters: { bottomIndex: '0', indexPage: '/news' } },
  { name: '/community', parameters: { bottomIndex: '0', indexPage: '/community' } },
  { name: '/wonderful', parameters: { bottomIndex: '0', indexPage: '/wonderful' } },
  { name: '/qa', parameters: { bottomIndex: '0', indexPage: '/qa' } },
];

/** The root app's home route. */
export const ROOT_ROUTE = '/';
