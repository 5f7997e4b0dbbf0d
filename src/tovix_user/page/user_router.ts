import { lazyPage, lazyPages } from '@/platform/navigation/lazy_page';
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
  ...lazyPages(userPages, {
    '/message': 'MessagePage',
    '/systemMessage': 'SystemMessagePage',
    '/notification': 'NotificationPage',
    '/carMessage': 'Car_messagePage',
    '/myFollowFans': 'MyFollowFansPage',
    '/settings': 'SettingsPage',
    '/accountSecurity': 'Account_securityPage',
    '/userDestroy': 'UserDestroyPage',
    '/userDestroyVerifyPhoneSms': 'User_destroy_vertify_phoneSmsPage',
    '/signInSquare': 'SignInSquarePage',
    '/myPointsDetail': 'MyPointsPage',
    '/myTovixPointsDetail': 'MyTovixPointsPage',
    '/pointsRule': 'PointsRulePage',
    '/myPointsTask': 'MyPointTaskPage',
    '/about': 'AboutKavroPage',
    '/feedback': 'FeedbackPage',
    '/report': 'ReportPage',
    '/accountBinding': 'AccountBindingPage',
    '/spherePage': 'MySpherePage',
    '/mine/editInfo': 'ProfilePage',
    '/carOwnerAuthList': 'CarOwnerAuthListPage',
    '/carOwnerAuth': 'CarOwnerAuthPage',
    '/carOwnerAuthInfo': 'CarOwnerAuthInfoPage',
    '/carOwnerAuthSuccess': 'CarOwnerAuthSuccessPage',
    '/carOcrAuthList': 'CarOcrAuthListPage',
    '/carOcrAuthProtocol': 'CarOcrAuthProtocolPage',
    '/myReservation': 'MyReservationPage',
    '/testDriveReservationInfo': 'Test_drive_reservation_infoPage',
    '/myCollect': 'MyCollectPage',
    '/myActivity': 'MyActivityPage',
    '/myPublishPage': 'MyPublishPage',
  }),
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
