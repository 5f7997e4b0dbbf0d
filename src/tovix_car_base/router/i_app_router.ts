/**
 * Navigation to a map or web page, with coordinates as text.
 */
export interface IAppRouter {
  gotoMapNavigation(latitude: string, longitude: string): void;
  gotoWeb(title: string, url: string): void;
}
