import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import type { ClientConfigEntity } from '@/tovix_common/model/config_records';
import type { PointEntity } from '@/tovix_common/model/advert_records';
import { UserInfoData } from '@/tovix_common/model/user_records';
import type { CarOwnerAuthEntity } from '@/tovix_user/model/car_owner_auth_entity';
import type { GuideVehicleOwnerEntity } from '@/tovix_user/model/mine_records';

/** One cell of the Me tab's menu grid. */
export interface MineMenuModel {
  iconPath: string;
  title: string;
  /** A small tag over the icon when not empty. */
  flagString?: string | null;
  onTap: () => void;
}

/** What the Me tab shows. */
export class MineState {
  userInfo = new PersonUserUserToFmlEntity();
  fansCount = '0';
  followCount = '0';
  hasUnread = false;
  hasChargeRights = false;
  ownerAuthList: CarOwnerAuthEntity[] = [];
  userInfoData = new UserInfoData();
  clientConfig: ClientConfigEntity | null = null;
  guideVehicleOwner: GuideVehicleOwnerEntity | null = null;
  inviteBanner: PointEntity | null = null;
  menuList: MineMenuModel[] = [];
}

/** What the status requests fill. */
export type StatusFields = Partial<Pick<MineState, 'fansCount' | 'followCount' | 'hasChargeRights' | 'ownerAuthList' | 'guideVehicleOwner' | 'clientConfig' | 'inviteBanner'>>;
