import { RemoteAirLogic, type RemoteAirConstants } from '@/tovix_car/page/m47d/air/remote_air_logic';

/** The E's run times: 3 to 10 minutes, no custom entry on its page. */
export const E_AIR: RemoteAirConstants = { settingKey: 'AirConditionerM47E', durations: [3.0, 5.0, 8.0, 10.0], hint: '请输入1-10之间的数字', max: 10.0 };

/** The E air-conditioning page's controller: the shared air page's with the E constants. */
export class RemoteAirLogicM47E extends RemoteAirLogic {
  constructor() {
    super(E_AIR);
  }
}
