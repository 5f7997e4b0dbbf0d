/*
 * Draws the cards for a shared car key, one set for the owner and one for the receiver, out of
 * small shared pieces such as title line, car picture and validity. The status rules live in
 * `key_share_rules`: they decide which label, button and action a share has, and the cards only
 * draw the answer. The owner's button goes through `statusHandle`, which asks for confirmation,
 * runs the action and then tells the caller. The receiver's buttons just hand the share to the
 * caller. No card keeps state, so a change shows once the caller renders again.
 */
import React, { type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { SharingProgressEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import {
  maskedPhone,
  ownerAction,
  ownerActionText,
  receiverCanAnswer,
  runOwnerAction,
  shareStatusLabel,
  validityLine,
} from '@/tovix_car/page/digital_key_share/key_share_rules';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { KeyShareImg } from './key_share_assets';

const DARK = 0xff333333;
const GREY = 0xff999999;
const ORANGE = 0xffff5b00;
const DIVIDER = 0xffeeeeee;
/**
 * In design units; `w` and `h` convert them where the picture is drawn.
 */
const PICTURE_W = 620;
const PICTURE_H = 300;

export const CANCEL_SHARE_CONFIRM_TEXT = '确定要取消钥匙分享？';
export const TAKE_BACK_TITLE = '是否需要强制收回？';
/**
 * Each line also serves as its React key in the take-back dialog, so no two may be the same.
 */
export const TAKE_BACK_NOTES = ['该车正在行驶中或未锁车；', '强制收回后，共享车主无法锁车，请注意锁车；', '强制收回后不影响当前车辆行驶。'];

/**
 * Evaluated once, when the module loads, so the screen metrics have to be set before this module
 * is imported.
 */
const cardStyle = { backgroundColor: '#fff', marginHorizontal: w(30), marginTop: h(24), padding: w(30), borderRadius: w(8) } as const;

function Divider() {
  return <View style={{ height: 1, backgroundColor: argb(DIVIDER), marginVertical: h(24) }} />;
}

function TitleLine({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Image source={resolveAsset(KeyShareImg.shareKeySmall)} style={{ width: w(40), height: w(40), marginRight: w(12) }} />
      <Text style={{ flex: 1, fontSize: sp(30), fontWeight: '600', color: argb(DARK) }}>{title}</Text>
      {right}
    </View>
  );
}

/**
 * A status without a label draws nothing at all, so the orange dot never stands without text.
 */
function StatusMark({ status, testID }: { status: number | null; testID: string }) {
  const label = shareStatusLabel(status);
  if (label === '') return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(12), height: w(12), borderRadius: w(6), backgroundColor: argb(ORANGE), marginRight: w(8) }} />
      <Text testID={testID} style={{ fontSize: sp(26), color: argb(ORANGE) }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Has the same box as the network picture it stands in for, so the card does not shift when one
 * replaces the other.
 */
function AssetPicture({ name }: { name: string }) {
  return <Image source={resolveAsset(name)} resizeMode="contain" style={{ width: w(PICTURE_W), height: h(PICTURE_H) }} />;
}

/** A car picture with its plate number laid over the bottom. */
function CarPicture({ url, fallback, plateNo }: { url: string; fallback: string; plateNo: string }) {
  // An empty URL goes straight to the bundled picture. Otherwise that same picture shows while the
  // network one loads and stays if it fails. The negative top margin on the plate pulls it up over
  // the picture's lower edge.
  return (
    <View style={{ alignItems: 'center', marginTop: h(24) }}>
      {url === '' ? (
        <AssetPicture name={fallback} />
      ) : (
        <TovixNetworkImage
          url={url}
          width={w(PICTURE_W)}
          height={h(PICTURE_H)}
          fit="contain"
          placeholder={() => <AssetPicture name={fallback} />}
          errorBuilder={() => <AssetPicture name={fallback} />}
        />
      )}
      <Text style={{ marginTop: -h(48), fontSize: sp(48), fontWeight: '700', color: argb(DARK) }}>{plateNo}</Text>
    </View>
  );
}

/**
 * The radius is half the side, and the hidden overflow clips the square photo to a circle.
 */
function Avatar({ url }: { url: string }) {
  const size = w(64);
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', marginRight: w(16) }}>
      <TovixNetworkImage url={url} width={size} height={size} />
    </View>
  );
}

function Validity({ share, testID }: { share: SharingProgressEntity | null; testID: string }) {
  // No share and a share without a validity line end the same way: nothing is drawn, not even the
  // margin.
  const line = share ? validityLine(share) : null;
  if (line === null) return null;
  return (
    <Text testID={testID} style={{ marginTop: h(16), fontSize: sp(24), color: argb(GREY) }}>
      {line}
    </Text>
  );
}

/**
 * A function, not a constant, so each render reads the car that is current then. Nothing here
 * subscribes to a change of car.
 */
const currentCar = () => CarModelUtils.instance.currentCar;

function CurrentCarPicture() {
  // Falls back step by step: a car without a configured image uses its default picture, and with
  // no car at all the URL is empty, the picture is `carPick` and the plate is blank.
  const car = currentCar();
  return <CarPicture url={car?.carConfig?.imageUrl ?? ''} fallback={car?.getDefaultCarPic() ?? KeyShareImg.carPick} plateNo={car?.carItem.plateNo ?? ''} />;
}

/** The shared-key card of the current car; the receiver also sees the sharer and the validity. */
export function SharePhoneKeyComponent({ isOwner, shareEntity }: { isOwner: boolean; shareEntity: SharingProgressEntity | null }) {
  // `isOwner` picks between two layouts: the owner gets the invitation line, the receiver gets the
  // sharer and validity block. `shareEntity` is read only for the receiver, and if it is null the
  // name and phone fall back to empty strings.
  const name = currentCar()?.getCarModelName() ?? '';
  return (
    <View testID="car.key_share.shared_card" style={cardStyle}>
      <TitleLine title={name} right={isOwner ? <Text style={{ fontSize: sp(24), color: argb(GREY) }}>把钥匙分享给TA，共享驾驶乐趣</Text> : null} />
      <CurrentCarPicture />
      {isOwner ? null : (
        <View testID="car.key_share.sharer">
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(24) }}>
            <Avatar url={shareEntity?.ownerPhoto ?? ''} />
            <Text style={{ flex: 1, fontSize: sp(26), color: argb(DARK) }}>{`${shareEntity?.ownerName ?? ''} (${maskedPhone(shareEntity?.ownerPhone ?? '')}) 共享了钥匙`}</Text>
          </View>
          <Validity share={shareEntity} testID="car.key_share.shared_card.validity" />
        </View>
      )}
    </View>
  );
}

/** Asks for the owner's action on the share and runs it; `onChanged` once the share is no longer in progress. */
export function statusHandle(share: SharingProgressEntity, onChanged: () => void): void {
  // The status and share type together choose the action; null means there is nothing for the
  // owner to do, and no dialog opens.
  const action = ownerAction(share.status, share.shareType);
  if (action === null) return;
  const run = () => {
    runOwnerAction(action, share.id)
      .then((done) => {
        // The caller is told only when the action reports that it is done. A false result changes
        // nothing here, and a failure is logged without calling `onChanged`.
        if (done) onChanged();
      })
      .catch((e: unknown) => CarLinkLog.e(e));
  };
  // Cancelling needs one plain question; any other action is a forced take-back and gets the
  // dialog with the notes. Nothing is sent before the owner confirms, since `run` is only handed
  // over as a callback.
  if (action === 'cancel') {
    CarPopUtils.commonDialog(CANCEL_SHARE_CONFIRM_TEXT, { confirmCallback: run });
    return;
  }
  CarPopUtils.commonWidgetDialog(
    <View style={{ paddingHorizontal: w(48), paddingBottom: h(40) }}>
      {TAKE_BACK_NOTES.map((line) => (
        <Text key={line} style={{ fontSize: sp(26), color: argb(GREY), lineHeight: sp(40) }}>
          {line}
        </Text>
      ))}
    </View>,
    run,
    '强制收回',
    TAKE_BACK_TITLE,
    sp(32),
  );
}

/** The owner's card of the share in progress: receiver, status, validity and the cancel or take-back button. */
export function ShareKeysAlreadyComponent({ shareEntity, onChanged }: { shareEntity: SharingProgressEntity | null; onChanged: () => void }) {
  const name = currentCar()?.getCarModelName() ?? '';
  // Null without a share, which also hides the button. The text depends on the status alone; the
  // action itself is looked up in `statusHandle` when the button is pressed.
  const buttonText = shareEntity ? ownerActionText(shareEntity.status) : null;
  const phone = shareEntity?.toUserPhone ?? '';
  return (
    <View testID="car.key_share.owner_card" style={cardStyle}>
      <TitleLine title={name} />
      <CurrentCarPicture />
      <Divider />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text testID="car.key_share.owner_card.to" style={{ flex: 1, fontSize: sp(26), color: argb(DARK) }}>
          {`已分享给 ${maskedPhone(phone)}`}
        </Text>
        <StatusMark status={shareEntity?.status ?? null} testID="car.key_share.owner_card.status" />
      </View>
      <Validity share={shareEntity} testID="car.key_share.owner_card.validity" />
      {shareEntity && buttonText ? (
        <Pressable testID="car.key_share.owner_card.action" onPress={() => statusHandle(shareEntity, onChanged)} style={{ marginTop: h(32) }}>
          <TovixButton type={TovixButtonType.commonType} text={buttonText} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The receiver's card of a received share, with accept and reject while it waits for an answer. */
export function PhoneKeyShareOwnerComponent({
  shareEntity,
  onAccept,
  onReject,
}: {
  /**
   * Required here, unlike in the owner's cards. Model name, picture and plate are taken from the
   * share, not from the current car.
   */
  shareEntity: SharingProgressEntity;
  /**
   * Both callbacks get the whole share and the card sends no request itself, so the caller must
   * run the answer and pass in the updated share.
   */
  onAccept: (share: SharingProgressEntity) => void;
  onReject: (share: SharingProgressEntity) => void;
}) {
  // The share's ID is part of every test ID on the card, so several received shares can be on one
  // page and still be told apart.
  const id = `car.key_accept.card.${shareEntity.id}`;
  return (
    <View testID={id} style={cardStyle}>
      <TitleLine title={`Tovix${shareEntity.modelName}`} right={<StatusMark status={shareEntity.status} testID={`${id}.status`} />} />
      <CarPicture url={shareEntity.photoBig} fallback={KeyShareImg.carPick} plateNo={shareEntity.plateNo} />
      <Divider />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar url={shareEntity.ownerPhoto} />
        <Text style={{ flex: 1, fontSize: sp(26), color: argb(DARK) }}>{`${shareEntity.ownerName} (${maskedPhone(shareEntity.ownerPhone)}) 共享了车主钥匙`}</Text>
      </View>
      <Validity share={shareEntity} testID={`${id}.validity`} />
      {receiverCanAnswer(shareEntity.status) ? (
        <View style={{ flexDirection: 'row', marginTop: h(32) }}>
          <Pressable testID={`${id}.reject`} onPress={() => onReject(shareEntity)} style={{ flex: 1, marginRight: w(12) }}>
            <TovixButton type={TovixButtonType.greyType} text="拒绝钥匙" />
          </Pressable>
          <Pressable testID={`${id}.accept`} onPress={() => onAccept(shareEntity)} style={{ flex: 1, marginLeft: w(12) }}>
            <TovixButton type={TovixButtonType.commonType} text="接受钥匙" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export const PERMANENT_MODE_TEXT = '永久模式 : 创建后钥匙立即生效，钥匙永久有效，车主可以通过结束分享收回车辆使用权';

/** The explanation of the permanent share. */
export function DigitalKeyPromptComponent() {
  return <Text style={{ marginHorizontal: w(30), marginTop: h(24), fontSize: sp(24), color: argb(GREY), lineHeight: sp(36) }}>{PERMANENT_MODE_TEXT}</Text>;
}
