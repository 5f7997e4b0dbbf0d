/*
 * Renders one cell of the home page's device grid and sends the commands behind its control. The
 * cell's position decides between a device card and the trailing add cell; the card then picks its
 * control by select mode first and product id second. A switch or lift press passes one check of
 * online state and device id, goes to the home service and ends in a toast that depends on the
 * returned code. The switch position lives in the card's own state, while the selection mark is
 * written on the device record and announced through a callback.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { Data, HomeDeviceThingListDto, Result } from '@/qv_iotm_plugin/iotm_module/viewModel/home_records';
import type { QVIoTMHomeService } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { iotHosts } from '@/qv_iotm_plugin/module/qv_iot_hosts';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { BLUETOOTH_OFF_TEXT, bluetoothOn, MAIN_PAGE_TAG, OFFLINE_TEXT } from './qv_iotm_home_logic';

/** The default product icon, kept in the IoT object store as set. */
export const defaultProductIcon = (): string => `${iotHosts().objectStoreUrl}/product/icon/aa11.png`;
export const MISSING_ID_TEXT = '设备信息缺失，无法进行操作';
export const COMMAND_FAILED_TEXT = '操作失败，请稍后重试';

/**
 * These product ids choose the card's control: the lifting platform gets up and down buttons,
 * FRIDGE and NO_CONTROL get none, and any other pid, null included, gets a switch.
 */
const LIFTING_PLATFORM = 10000001;
const DISCHARGE_SWITCH = 10000003;
const FRIDGE = 10000004;
const NO_CONTROL = 10000005;

/**
 * The three codes taken as success; any other number, such as 500, leads to the failure toast.
 */
const done = (code: number) => code === 202 || code === 200 || code === 0;

/** The product's thing model: the last of the list whose product id is the device's pid (missing ones count as 0). */
export function thingOf(device: Result, things: HomeDeviceThingListDto | null): Data | null {
  let found: Data | null = null;
  // Both ids are compared as text, so a numeric id matches the same id held as a string. Without a
  // break a later match replaces an earlier one.
  for (const d of things?.data ?? []) if (String(d.productId ?? 0) === String(device.pid ?? 0)) found = d;
  return found;
}

/** The first name given: the alias, the product's title, the device's name, its MAC (an empty text counts as none). */
export const deviceName = (device: Result, thing: Data | null): string => [device.nameAlias, thing?.content?.title, device.name, device.mac].find((n) => !!n) ?? '';

/** The switch's property and tag by product. */
const switchProperty = (pid: number | null) => (pid === DISCHARGE_SWITCH ? { property: 'dischargeSwitch', tag: 4 } : { property: 'light', tag: 3 });

export interface QVDeviceCardItemWidgetProps {
  index: number;
  homeService: QVIoTMHomeService;
  gatewayDevice: Result | null;
  devices: readonly Result[];
  thingListDto: HomeDeviceThingListDto | null;
  isSelectMode: boolean;
  onTapItem: (index: number) => void;
  onLongPressItem: (index: number) => void;
  onSelectChanged: () => void;
  onAddDevice: () => void;
}

/** One tile of the device grid: a child device with its control, or the add-device tile after the last one. */
export function QVDeviceCardItemWidget(props: QVDeviceCardItemWidgetProps) {
  const { index, devices, isSelectMode, gatewayDevice } = props;
  // With 3 devices, indexes 0 to 2 are cards and index 3 is the extra cell. It must be handled
  // before the lookup below, which would find no device there.
  if (index === devices.length) {
    // Adding needs a gateway whose status is 1 and is not offered during selection; otherwise an
    // empty view of the same size holds the cell's place.
    if (isSelectMode || gatewayDevice?.deviceStatus !== 1) return <View testID="iot.grid.empty_slot" style={tile} />;
    return (
      <Pressable
        testID="iot.grid.add"
        style={[tile, card, { alignItems: 'center', justifyContent: 'center' }]}
        onPress={async () => {
          // Bluetooth is asked at each press rather than at render, so turning it on between two
          // presses is enough.
          if (await bluetoothOn()) props.onAddDevice();
          else CommonView.showToast(BLUETOOTH_OFF_TEXT);
        }}
      >
        {QVImage.asset(IotImg.addDevice, 'fill', { width: 40, height: 40 })}
        <Text style={{ marginTop: 8, color: '#333', fontSize: 14 }}>添加设备</Text>
      </Pressable>
    );
  }
  const device = devices[index];
  // The key ties the card's state to the device: when another device takes this index, React
  // mounts a fresh card instead of passing on the old switch position. An empty id falls back to
  // the index.
  return <DeviceCard key={device.deviceId || index} {...props} device={device} />;
}

/**
 * Kept apart from the index test above so that its hooks run in the same order on each render, as
 * React requires.
 */
function DeviceCard({ device, index, homeService, thingListDto, isSelectMode, onTapItem, onLongPressItem, onSelectChanged }: QVDeviceCardItemWidgetProps & { device: Result }) {
  // Starts off at each mount and is changed only by onSwitch; no device status is read into it.
  const [isSwitchOn, setSwitchOn] = useState(false);
  const [isUpPressed, setUpPressed] = useState(false);
  const [isDownPressed, setDownPressed] = useState(false);
  // Cleared on unmount, so a command answered after the card is gone sets no state and shows no
  // toast.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const online = device.deviceStatus === 1;
  const thing = thingOf(device, thingListDto);
  const icon = thing?.icon ? thing.icon : defaultProductIcon();
  const pid = device.pid;
  const hasSwitch = pid !== LIFTING_PLATFORM && pid !== FRIDGE && pid !== NO_CONTROL;
  const testID = `iot.card.${device.deviceId || index}`;

  /** The device's id for a command; without one nothing is sent. */
  const commandTarget = (): string | null => {
    // Tested before the id, so an offline device that also lacks an id shows only the offline
    // toast.
    if (!online) {
      IotLog.i(MAIN_PAGE_TAG, OFFLINE_TEXT);
      CommonView.showToast(OFFLINE_TEXT);
      return null;
    }
    if (!device.deviceId) {
      CommonView.showToast(MISSING_ID_TEXT);
      return null;
    }
    return device.deviceId;
  };

  // Shows the new position at once and puts it back on failure. From off, a press shows on and
  // sends 1; a code of 500 or a thrown error returns the switch to off with the failure toast.
  const onSwitch = async () => {
    const id = commandTarget();
    if (!id) return;
    const on = !isSwitchOn;
    setSwitchOn(on);
    const { property, tag } = switchProperty(pid);
    let code: number | null = null;
    try {
      code = await homeService.deviceDataControl(id, property, tag, 'bool', on ? 1 : 0);
    } catch {
      code = null;
    }
    if (!mounted.current) return;
    // Compared with null rather than by truthiness, because 0 is a success code.
    if (code !== null && done(code)) {
      IotLog.i(MAIN_PAGE_TAG, on ? '灯已打开' : '灯已关闭');
      CommonView.showToast(on ? '已打开' : '已关闭');
    } else {
      setSwitchOn(!on);
      CommonView.showToast(COMMAND_FAILED_TEXT);
    }
  };

  const onLift = async (up: boolean) => {
    const id = commandTarget();
    if (!id) return;
    // The property's code, tag and type come from the product's thing model, not from constants as
    // for the switch. Up sends 100 and down sends 0; the card keeps no position, so a failure has
    // nothing to put back.
    const target = thing?.content?.modules?.electricLiftingPlatform?.properties?.targetOpeningPercentage;
    let code: number | null = null;
    try {
      code = await homeService.deviceDataControl(id, target?.code ?? '', target?.tag ?? 0, target?.type ?? '', up ? 100 : 0);
    } catch {
      code = null;
    }
    if (!mounted.current) return;
    if (code !== null && done(code)) {
      const text = up ? '升降台上升' : '升降台下降';
      IotLog.i(MAIN_PAGE_TAG, text);
      CommonView.showToast(text);
    } else {
      CommonView.showToast(COMMAND_FAILED_TEXT);
    }
  };

  // Select mode is tested first, so during selection the control only marks the device and sends
  // no command. The value stays null for products without a control.
  let control: React.ReactNode = null;
  if (isSelectMode) {
    const selected = device.isSelectedDeleteIcon === true;
    control = (
      <Pressable
        testID={`${testID}.select`}
        accessibilityState={{ selected }}
        onPress={() => {
          // This writes to the shared record, a change React does not notice, so the callback must
          // follow for the owner to draw the new mark.
          device.isSelectedDeleteIcon = !selected;
          onSelectChanged();
        }}
      >
        {QVImage.asset(selected ? IotImg.selectOn : IotImg.selectOff, 'fill', { width: 24, height: 24 })}
      </Pressable>
    );
  } else if (pid === LIFTING_PLATFORM) {
    control = (
      <View style={{ gap: 6 }}>
        <Pressable
          testID={`${testID}.up`}
          onPressIn={() => setUpPressed(true)}
          onPressOut={() => setUpPressed(false)}
          onPress={() => onLift(true)}
          style={{ borderRadius: 16, backgroundColor: isUpPressed ? '#555555' : 'transparent' }}
        >
          {QVImage.asset(IotImg.liftUp, 'fill', { width: 32, height: 32 })}
        </Pressable>
        <Pressable
          testID={`${testID}.down`}
          onPressIn={() => setDownPressed(true)}
          onPressOut={() => setDownPressed(false)}
          onPress={() => onLift(false)}
          style={{ borderRadius: 16, backgroundColor: isDownPressed ? '#DDDDDD' : 'transparent' }}
        >
          {QVImage.asset(IotImg.liftDown, 'fill', { width: 32, height: 32 })}
        </Pressable>
      </View>
    );
  } else if (hasSwitch) {
    control = (
      <Pressable testID={`${testID}.switch`} accessibilityRole="switch" accessibilityState={{ checked: isSwitchOn }} onPress={() => onSwitch()}>
        {QVImage.asset(isSwitchOn ? IotImg.switchOn : IotImg.switchOff, 'fill', { width: 48, height: 28 })}
      </Pressable>
    );
  }

  // An offline card is greyed, because the last style overrides the white of `card`, but tap and
  // long press still reach the parent; only commands are held back.
  return (
    <Pressable testID={testID} style={[tile, card, { backgroundColor: online ? '#FFFFFF' : '#999fa1' }]} onPress={() => onTapItem(index)} onLongPress={() => onLongPressItem(index)}>
      <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'space-between' }}>
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {QVImage.cachedNetwork(icon, 'cover', { width: 36, height: 36 })}
            <Text style={{ marginLeft: 6, fontSize: 10, color: '#666' }}>{online ? '在线' : '离线'}</Text>
          </View>
          <Text numberOfLines={1} style={{ marginTop: 10, fontSize: 15, color: '#222', fontWeight: '600' }}>
            {deviceName(device, thing)}
          </Text>
          {hasSwitch ? <Text style={{ marginTop: 4, fontSize: 12, color: '#888' }}>{isSwitchOn ? '已开启' : '已关闭'}</Text> : null}
        </View>
        <View style={{ justifyContent: 'center' }}>{control}</View>
      </View>
    </Pressable>
  );
}

const tile = { width: '48%' as const, aspectRatio: 1.2, marginBottom: 12 };
const card = { borderRadius: 12, backgroundColor: '#FFFFFF', padding: 12 };
