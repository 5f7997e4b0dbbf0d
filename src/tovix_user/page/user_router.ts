import { lazyPage } from '@/platform/navigation/lazy_page';
import type { PageComponent, RouteTable } from '@/platform/navigation/types';

/** The user centre's routes, in the order of its table. */
export const USER_ROUTES: readonly string[] = [
  '/about',
  '/accountBinding',
  '/accountSecurity',
  '/carMessage',
  '/feedback',
  '/message',
  '/mine',
  '/myActivity',
  '/myCollect',
  '/myPublishPage',
  '/myPointsDetail',
  '/myTovixPointsDetail',
  '/myPointsTask',
  '/pointsRule',
  '/myReservation',
  '/notification',
  '/settings',
  '/systemMessage',
  '/userDestroy',
  '/userDestroyVerifyPhoneSms',
  '/testDriveReservationInfo',
  '/myFollowFans',
  '/mine/editInfo',
  '/spherePage',
  '/signInSquare',
  '/carOwnerAuth',
  '/carOwnerAuthInfo',
  '/carOwnerAuthSuccess',
  '/carOwnerAuthList',
  '/report',
  '/carOcrAuthList',
  '/carOcrAuthProtocol',
];

// The pages' code is fetched with the first of them opened.
const userPages = () => import('./user_pages');

/** The pages built so far; the other rows show the navigator's placeholder until theirs land. */
const built: Record<string, PageComponent> = {
  '/mine': lazyPage(() => import('./mine_pages').then((m) => m.MinePage), { name: 'mine' }),
  '/message': lazyPage(() => userPages().then((m) => m.MessagePage), { name: 'message' }),
  '/systemMessage': lazyPage(() => userPages().then((m) => m.SystemMessagePage), { name: 'systemMessage' }),
  '/notification': lazyPage(() => userPages().then((m) => m.NotificationPage), { name: 'notification' }),
  '/carMessage': lazyPage(() => userPages().then((m) => m.Car_messagePage), { name: 'carMessage' }),
  '/myFollowFans': lazyPage(() => userPages().then((m) => m.MyFollowFansPage), { name: 'myFollowFans' }),
  '/settings': lazyPage(() => userPages().then((m) => m.SettingsPage), { name: 'settings' }),
  '/accountSecurity': lazyPage(() => userPages().then((m) => m.Account_securityPage), { name: 'accountSecurity' }),
  '/userDestroy': lazyPage(() => userPages().then((m) => m.UserDestroyPage), { name: 'userDestroy' }),
  '/userDestroyVerifyPhoneSms': lazyPage(() => userPages().then((m) => m.User_destroy_vertify_phoneSmsPage), { name: 'userDestroyVerifyPhoneSms' }),
  '/signInSquare': lazyPage(() => userPages().then((m) => m.SignInSquarePage), { name: 'signInSquare' }),
  '/myPointsDetail': lazyPage(() => userPages().then((m) => m.MyPointsPage), { name: 'myPointsDetail' }),
  '/myTovixPointsDetail': lazyPage(() => userPages().then((m) => m.MyTovixPointsPage), { name: 'myTovixPointsDetail' }),
  '/pointsRule': lazyPage(() => userPages().then((m) => m.PointsRulePage), { name: 'pointsRule' }),
  '/myPointsTask': lazyPage(() => userPages().then((m) => m.MyPointTaskPage), { name: 'myPointsTask' }),
  '/about': lazyPage(() => userPages().then((m) => m.AboutKavroPage), { name: 'about' }),
  '/feedback': lazyPage(() => userPages().then((m) => m.FeedbackPage), { name: 'feedback' }),
  '/report': lazyPage(() => userPages().then((m) => m.ReportPage), { name: 'report' }),
  '/accountBinding': lazyPage(() => userPages().then((m) => m.AccountBindingPage), { name: 'accountBinding' }),
  '/spherePage': lazyPage(() => userPages().then((m) => m.MySpherePage), { name: 'spherePage' }),
  '/mine/editInfo': lazyPage(() => userPages().then((m) => m.ProfilePage), { name: 'editInfo' }),
  '/carOwnerAuthList': lazyPage(() => userPages().then((m) => m.CarOwnerAuthListPage), { name: 'carOwnerAuthList' }),
  '/carOwnerAuth': lazyPage(() => userPages().then((m) => m.CarOwnerAuthPage), { name: 'carOwnerAuth' }),
  '/carOwnerAuthInfo': lazyPage(() => userPages().then((m) => m.CarOwnerAuthInfoPage), { name: 'carOwnerAuthInfo' }),
  '/carOwnerAuthSuccess': lazyPage(() => userPages().then((m) => m.CarOwnerAuthSuccessPage), { name: 'carOwnerAuthSuccess' }),
  '/carOcrAuthList': lazyPage(() => userPages().then((m) => m.CarOcrAuthListPage), { name: 'carOcrAuthList' }),
  '/carOcrAuthProtocol': lazyPage(() => userPages().then((m) => m.CarOcrAuthProtocolPage), { name: 'carOcrAuthProtocol' }),
  '/myReservation': lazyPage(() => userPages().then((m) => m.MyReservationPage), { name: 'myReservation' }),
  '/testDriveReservationInfo': lazyPage(() => userPages().then((m) => m.Test_drive_reservation_infoPage), { name: 'testDriveReservationInfo' }),
  '/myCollect': lazyPage(() => userPages().then((m) => m.MyCollectPage), { name: 'myCollect' }),
  '/myActivity': lazyPage(() => userPages().then((m) => m.MyActivityPage), { name: 'myActivity' }),
  '/myPublishPage': lazyPage(() => userPages().then((m) => m.MyPublishPage), { name: 'myPublishPage' }),
};

let table: RouteTable | null = null;

/** The user centre's route table, built once and joined by the root app with the other modules' tables. */
export const UserRouter = {
  getPages(): RouteTable {
    if (!table) {
      table = {};
      for (const name of USER_ROUTES) if (built[name]) table[name] = built[name];
    }
    return { ...table };
  },
};
