/*
 * Provides two blocks for car pages: a service row with chat and hotline buttons, and a warranty
 * card of zero size. The card copies its props into its controller, which asks the server for an
 * owner's warranty and stores the reply if no newer request or other car has taken its place. The
 * page is then told through `onResult`. The row's two buttons open their targets and send the same
 * analytics event.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { PageController } from '@/platform/controller/page_controller';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { showPhoneDialog } from '@/tovix_common/page/phone_dialog/phone_dialog_page';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CarTrackHelper } from '../track/car_track_helper';
import { CarApi } from '../utils/car_api';
import { CarMarketImg } from './market_assets';

const ID = 'market.menu';

export class Control_menu_state {}

export class Control_menu_logic extends PageController {
  readonly state = new Control_menu_state();
}

/**
 * The radius is half the side, which makes the square a circle. `style` comes last in the list, so
 * a caller can add a margin or override a default.
 */
function RoundButton({ testID, icon, onPress, style }: { testID: string; icon: string; onPress: () => void; style?: object }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[{ width: w(88), height: w(88), borderRadius: w(44), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }, style]}>
      <Image source={resolveAsset(icon)} style={{ width: w(40), height: w(40), tintColor: '#999' }} />
    </Pressable>
  );
}

/** The premium-service line under a control page's commands: online customer service and the hotline. */
export function ControlMenu() {
  useKeptController(() => new Control_menu_logic());
  return (
    <View testID={ID} style={{ marginHorizontal: w(40), marginTop: w(24) }}>
      <View style={{ backgroundColor: '#f5f6f4', padding: w(32), flexDirection: 'row', alignItems: 'center' }}>
        <Image source={resolveAsset(CarMarketImg.serviceIcon)} style={{ width: w(88), height: w(88) }} />
        <View style={{ marginLeft: w(24) }}>
          <Text style={{ fontSize: sp(32), color: '#202020' }}>超享服务</Text>
          <Text style={{ fontSize: sp(28), color: '#999' }}>7*24小时为您服务</Text>
        </View>
        <View style={{ flex: 1 }} />
        <RoundButton
          testID={`${ID}.online`}
          icon={CarMarketImg.serviceInfo}
          onPress={() => {
            // The event goes out once opening has been started, without waiting for its outcome. A
            // rejection is logged here, so the promise handed back to the button does not reject
            // because of it.
            const opened = RouteUtils.gotoContactService().catch((e: unknown) => TovixLog.e(e));
            CarTrackHelper.instance.serviceDotClickTrack();
            return opened;
          }}
        />
        <RoundButton
          testID={`${ID}.hotline`}
          icon={CarMarketImg.serviceCall}
          style={{ marginLeft: w(26) }}
          onPress={() => {
            showPhoneDialog();
            // Carries the same fields as the online button's event, so the two taps cannot be told
            // apart in the data.
            CarTrackHelper.instance.serviceDotClickTrack();
          }}
        />
      </View>
    </View>
  );
}

/**
 * Input and result of the warranty request. `vin` and `ownerFlag` must be filled in before the
 * request starts; `ownerFlag` is 1 for the owner and 0 for anyone else.
 */
export class CarDetailWarrantyState {
  vin = '';
  ownerFlag = 0;
  odometer = '0';
  /** The warranty of the last reply, kept whole; nothing for a non-owner. */
  assrunceEntity: Record<string, unknown> | null = null;
}

export class CarDetailWarrantyLogic extends PageController {
  readonly state = new CarDetailWarrantyState();
  /** Only the answer of the latest request is kept. */
  private request = 0;

  /** Asks for the owner's warranty; answers whether this request's answer was kept. */
  async onAssrunceDetail(): Promise<boolean> {
    const request = ++this.request;
    const s = this.state;
    // The counter has already gone up at this point, so an owner's answer still under way is
    // dropped as well. No server call is made, and the cleared state counts as a kept answer.
    if (s.ownerFlag !== 1) {
      s.assrunceEntity = null;
      this.update();
      return true;
    }
    // Copied before the wait, because the view may write another car into the state meanwhile.
    const vin = s.vin;
    const reply = await CarApi.assrunceDetail(vin);
    // If car A's request is number 1 and car B's number 2, a late answer for A finds 2 in the
    // counter and returns false, leaving B's warranty untouched.
    if (request !== this.request || vin !== s.vin) return false;
    TovixLog.i(`>>>>>保修: ${reply ? `reply, code ${String(reply.code)}, ${reply.data ? 'with' : 'without'} data` : 'no reply'}`);
    const data = reply?.data;
    // Accepts an object and nothing else; a missing reply, a string or an array becomes null. The
    // null test is needed because `typeof null` is `'object'`.
    s.assrunceEntity = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    this.update();
    return true;
  }
}

export interface CarDetailWarrantyViewProps {
  vin: string;
  isOwner: boolean;
  odometer: string;
  onResult: (hasWarranty: boolean) => void;
}

/** The vehicle detail page's warranty card: asks for the owner's warranty and draws none of it. */
export function CarDetailWarrantyView({ vin, isOwner, odometer, onResult }: CarDetailWarrantyViewProps) {
  const logic = useKeptController(() => new CarDetailWarrantyLogic());
  // The page may pass a new callback at each render. The ref always leads to the latest one and
  // keeps it out of the effect's dependencies, where it would cause a new request each time.
  const report = useRef(onResult);
  report.current = onResult;
  // Starts over when the car, the ownership or the odometer changes. The state has to be written
  // first, since the controller reads it as soon as it is called.
  useEffect(() => {
    // Belongs to this run of the effect: leaving the page or changing a prop turns it off, so an
    // older run reports nothing.
    let live = true;
    const s = logic.state;
    s.vin = vin;
    s.ownerFlag = isOwner ? 1 : 0;
    s.odometer = odometer;
    void logic.onAssrunceDetail().then(
      // the card shows no warranty, so it leaves the page no gap
      (kept) => {
        if (live && kept) report.current(false);
      },
      (e: unknown) => TovixLog.e(e),
    );
    return () => {
      live = false;
    };
  }, [logic, vin, isOwner, odometer]);
  return <View testID="market.warranty" style={{ width: 0, height: 0 }} />;
}
