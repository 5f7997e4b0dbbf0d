/*
 * Builds the control area of the car home: the command buttons, the status cards, the rows that
 * pair the cards, and the IoT tile. Each card looks up the current car when it renders and draws
 * nothing without one. Its texts and flags come from card_texts, the car's own state or a logic
 * object, and taps leave through the callbacks passed in. The air, light and media cards get their
 * logic from GetStatefulView; the others are plain components that follow their parent's renders.
 */
import React, { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { LinearGradient } from 'expo-linear-gradient';
import { useAppWindow } from '@/platform/screen/phone_column';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { CarControlMenu } from '@/tovix_car/model/car_control_menu';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { AirConditionLogic, LightControlLogic, MediaControlLogic } from '@/tovix_car/utils/car_feature_logic';
import { CarControlLoadingWidget } from '@/tovix_car/widgets/car_control_loading_widget';
import { chargeCard, dischargeCard, locationText, tyreWarning } from './card_texts';
import { GradientProgress } from './car_info_widget';
import { HomeImg } from './home_assets';

/**
 * DARK and GREY are also the default colours of Title and StateLine, which add no override when
 * they are given them. The title and stateLine styles must therefore keep using the same two
 * constants.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const RED = 0xffff4747;
/**
 * Used whole between rows, and as two halves between the columns: 10 units from the left cell and
 * 10 from the right.
 */
const GAP = 20;

// ---- the cards' common decorations ----

type Decoration = { style: ViewStyle; gradient?: readonly [number, number] };

/**
 * The border cannot be seen against the fill but still takes one unit of layout on each side; the
 * gradient and warning styles have none.
 */
const tinted = (colour: string): ViewStyle => ({ borderRadius: 2, backgroundColor: colour, borderWidth: 1, borderColor: colour });
/**
 * These are fixed numbers without screen scaling, so they can be created once when the module
 * loads.
 */
const decorations = StyleSheet.create({
  active: tinted(argb(0xffcae3b6)),
  inactive: tinted(argb(0xfff6f6f6)),
  gradient: { borderRadius: 2 },
  warning: { borderRadius: 2, backgroundColor: argb(0xffffdada) },
});
/**
 * The four decorations are shared objects returned by reference, so equal states give the same
 * object on each render. Treat them as read-only.
 */
const ACTIVE: Decoration = { style: decorations.active };
const INACTIVE: Decoration = { style: decorations.inactive };
/**
 * The style has no fill of its own: the colours are drawn by the LinearGradient that Card adds
 * when a gradient is present.
 */
const GRADIENT: Decoration = { style: decorations.gradient, gradient: [0xffdcf9d6, 0xffe2faf3] };
const WARNING: Decoration = { style: decorations.warning };

/** Corner radius 2 with fill and border in one colour: a green tint when active, light grey otherwise. */
export function decoration(active: boolean): Decoration {
  return active ? ACTIVE : INACTIVE;
}

/** A left-to-right green gradient when active, else the inactive decoration. */
export function decorationGradient(active: boolean): Decoration {
  return active ? GRADIENT : INACTIVE;
}

/** A light red fill on a warning, else the inactive decoration. */
export function decorationWarning(warning: boolean): Decoration {
  return warning ? WARNING : INACTIVE;
}

/**
 * A plain function to be called, not a component. Its size equals the default picture size, so the
 * line does not shift when it takes the picture's place.
 */
export const loadingWidget = () => <ActivityIndicator testID="car.card.loading" color={argb(0xff6f7766)} style={{ width: w(64), height: w(64) }} />;

/** A card's tap area and ground. */
function Card({ testID, deco, onTap, children, style }: { testID: string; deco: Decoration; onTap: () => void; children: ReactNode; style?: ViewStyle }) {
  // The caller's style comes last and wins over the decoration. The gradient is drawn before the
  // children so that it lies under them; it fills the whole card regardless of the padding, and
  // the card's hidden overflow clips it to the rounded corners.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles().card, deco.style, style]}>
      {deco.gradient ? (
        <LinearGradient
          colors={[argb(deco.gradient[0]), argb(deco.gradient[1])]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {children}
    </Pressable>
  );
}

/** The pictures' sizes in w units. */
type PictureSize = 56 | 64 | 80;

/**
 * The size selects a style by name, such as picture64, so a new member of PictureSize needs a
 * matching entry in the styles. The asset name doubles as the accessibility label.
 */
const Picture = ({ name, size = 64, testID }: { name: string; size?: PictureSize; testID?: string }) => (
  <Image testID={testID} accessibilityLabel={name} source={resolveAsset(name)} style={styles()[`picture${size}`]} />
);

const Title = ({ text, colour = DARK, testID }: { text: string; colour?: number; testID?: string }) => (
  <Text testID={testID} style={colour === DARK ? styles().title : [styles().title, { color: argb(colour) }]}>
    {text}
  </Text>
);

/**
 * Text beyond the allowed lines ends in an ellipsis. The size picks one of two ready styles that
 * differ in nothing but the font size.
 */
const StateLine = ({ text, colour = GREY, lines = 1, size = 24, testID }: { text: string; colour?: number; lines?: number; size?: 20 | 24; testID: string }) => (
  <Text
    testID={testID}
    numberOfLines={lines}
    ellipsizeMode="tail"
    style={[size === 24 ? styles().stateLine : styles().stateLineSmall, colour === GREY ? null : { color: argb(colour) }]}
  >
    {text}
  </Text>
);

/**
 * A function and not a constant, because the current car can change; a value read at module load
 * would stay on the first one.
 */
const car = () => CarModelUtils.instance.currentCar;

// ---- the command row ----

/** The command buttons: windows and ventilation when shown, then find car and lock, each an equal share. */
export function RowCommonControl({ onMenuTap, showWindowVentilate }: { onMenuTap: (item: CarControlMenu) => void; showWindowVentilate: boolean }) {
  // Covers both a missing car and missing menus; in either case the whole row is left out.
  const menus = car()?.logicState.menus;
  if (!menus) return null;
  // The array order is the order on screen. The titles serve as React keys and as test ids, so
  // they must differ within the row. A menu that is loading shows the loading widget in its disc
  // but can still be tapped.
  const items = showWindowVentilate ? [menus.windowMenu, menus.breathMenu, menus.findCarMenu, menus.lockMenu] : [menus.findCarMenu, menus.lockMenu];
  return (
    <View testID="car.command_row" style={styles().commandRow}>
      {items.map((item) => (
        <Pressable key={item.title} testID={`car.command.${item.title}`} onPress={() => onMenuTap(item)} style={styles().command}>
          <View testID={`car.command.${item.title}.${item.state ? 'on' : 'off'}`} style={[styles().commandDisc, item.state ? styles().commandOn : styles().commandOff]}>
            {item.loading ? <CarControlLoadingWidget /> : <Picture name={item.state ? item.iconPre : item.icon} size={56} />}
          </View>
          <Text style={styles().commandTitle}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---- the cards ----

const GREEN_BAR = [0xffa4f596, 0xff93edd3] as const;
/**
 * Used below 20 percent: a level of 19 draws this pair, 20 the green one.
 */
const LOW_BAR = [0xffffcd92, 0xfffe5a5a] as const;

/**
 * The ground stays grey even while charging; the picture and the remaining time show that state
 * instead. The empty growing view pushes the bar to the bottom when the row stretches this card to
 * the height of the right column.
 */
export function PowerChargeWidget({ onTap }: { onTap: () => void }) {
  const c = car();
  if (!c) return null;
  // Without an electric status this yields level 50 and no charging, so the card shows "50%" and a
  // half-filled green bar. At level 60, charging with 125 minutes left, it shows 2 hours 05
  // minutes and fills the bar to 0.6.
  const { charging, level, low, remaining } = chargeCard(c.logicState.vehicleRunningStatus);
  return (
    <Card testID="car.card.charge" deco={decoration(false)} onTap={onTap} style={styles().grow}>
      <Text style={styles().cardHead}>充电管理</Text>
      <View style={styles().chargeLine}>
        <Picture name={charging ? HomeImg.chargeOn : HomeImg.chargeOff} size={80} />
        <Text testID="car.card.charge.level" style={styles().chargeLevel}>
          {`${level}%`}
        </Text>
      </View>
      <StateLine testID="car.card.charge.state" text={remaining ? `预计剩余${remaining.hours}小时${remaining.minutes}分钟` : '剩余电量'} />
      <View style={styles().grow} />
      <GradientProgress testID={`car.card.charge.bar.${low ? 'low' : 'normal'}`} backgroundColor={0xffffffff} radius={0} value={level / 100} gradient={low ? LOW_BAR : GREEN_BAR} height={h(12)} />
    </Card>
  );
}

/**
 * While discharging, the text shrinks from 24 to 20 and may take two lines, because a multi-port
 * car can report a DC line and an AC line together.
 */
export function PowerDisChargeWidget({ onTap }: { onTap: () => void }) {
  const c = car();
  if (!c) return null;
  // The logic state is passed beside the car since it holds both the running status and the checks
  // for the single outlets.
  const { discharging, lines } = dischargeCard(c, c.logicState);
  return (
    <Card testID="car.card.discharge" deco={decorationGradient(discharging)} onTap={onTap}>
      <View style={styles().line}>
        <Picture name={discharging ? HomeImg.disChargeOn : HomeImg.disChargeOff} />
        <Title text={discharging ? '放电中' : '放电'} testID="car.card.discharge.title" />
      </View>
      <StateLine testID="car.card.discharge.info" text={lines.join('\n')} lines={2} size={discharging ? 20 : 24} />
    </Card>
  );
}

/**
 * The countdown flag has an effect on the light and media cards only; the air card does not read
 * it.
 */
type CardProps = { onTap: () => void; withCountdown?: boolean };

/** The air card, bound to the air logic; redraws with the logic and with each new tap callback. */
export const RemoteAirWidget = GetStatefulView<AirConditionLogic, CardProps>({
  name: 'RemoteAirWidget',
  type: AirConditionLogic,
  createController: () => new AirConditionLogic(),
  buildView: (logic, { onTap }) => <AirCardBody logic={logic} onTap={onTap} />,
});

/**
 * Draws from two sources: the temperature and the state line come from the logic, the active and
 * loading flags from the car.
 */
function AirCardBody({ logic, onTap }: { logic: AirConditionLogic; onTap: () => void }) {
  const c = car();
  if (!c) return null;
  // The strict comparison turns a missing link anywhere in the chain into "not active" instead of
  // undefined.
  const active = c.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.climateStatus?.preClimateActive === true;
  // Loading replaces just the picture; the ground, the temperature and the tap stay as they are.
  const loading = c.settingConfig.airConditionerEntity.loading === true;
  return (
    <Card testID="car.card.air" deco={decoration(active)} onTap={onTap} style={styles().airCard}>
      <View style={styles().line}>
        {loading ? loadingWidget() : <Picture name={active ? HomeImg.airOn : HomeImg.airOff} />}
        <Text testID="car.card.air.temp" numberOfLines={1} ellipsizeMode="tail" style={styles().airTemp}>
          {logic.interiorTemp}
        </Text>
      </View>
      <StateLine testID="car.card.air.state" text={logic.stateText} />
    </Card>
  );
}

/**
 * The light card, bound to the light logic, which words the state line; the beams themselves are
 * read from the car.
 */
export const LightWidget = GetStatefulView<LightControlLogic, CardProps>({
  name: 'LightWidget',
  type: LightControlLogic,
  createController: () => new LightControlLogic(),
  // The default is set here because the body requires the flag; a caller that leaves it out gets
  // the text without countdown.
  buildView: (logic, { onTap, withCountdown = false }) => <LightCardBody logic={logic} onTap={onTap} withCountdown={withCountdown} />,
});

function LightCardBody({ logic, onTap, withCountdown }: { logic: LightControlLogic; onTap: () => void; withCountdown: boolean }) {
  const c = car();
  if (!c) return null;
  const running = c.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.runningStatus;
  // The beams arrive as strings, and anything but "1", a missing status included, counts as off.
  // With both on, the high beam's picture wins; either one is enough for the green ground.
  const hi = running?.hiBeam === '1';
  const lo = running?.loBeam === '1';
  return (
    <Card testID="car.card.light" deco={decoration(hi || lo)} onTap={onTap} style={styles().grow}>
      <View style={styles().line}>
        <Picture name={hi ? HomeImg.lightHi : lo ? HomeImg.lightLo : HomeImg.lightCommon} />
        <Title text="灯光" />
      </View>
      <StateLine testID="car.card.light.state" text={logic.getStateText(withCountdown)} />
    </Card>
  );
}

/**
 * The media card, built like the light card around its own logic.
 */
export const MediaWidget = GetStatefulView<MediaControlLogic, CardProps>({
  name: 'MediaWidget',
  type: MediaControlLogic,
  createController: () => new MediaControlLogic(),
  buildView: (logic, { onTap, withCountdown = false }) => <MediaCardBody logic={logic} onTap={onTap} withCountdown={withCountdown} />,
});

function MediaCardBody({ logic, onTap, withCountdown }: { logic: MediaControlLogic; onTap: () => void; withCountdown: boolean }) {
  const c = car();
  if (!c) return null;
  // The open flag comes from the car's logic state while the state line comes from the media
  // logic, so a change to one does not alter the other here.
  const active = c.logicState.isMediaOpen();
  return (
    <Card testID="car.card.media" deco={decoration(active)} onTap={onTap} style={styles().grow}>
      <View style={styles().line}>
        <Picture name={active ? HomeImg.mediaEnable : HomeImg.mediaDisable} />
        <Title text="多媒体" />
      </View>
      <StateLine testID="car.card.media.state" text={logic.getStateText(withCountdown)} />
    </Card>
  );
}

/**
 * One warning flag switches the ground, the picture, both text colours and the wording together,
 * so they cannot disagree. Without a maintenance status the flag is false and the card reads as
 * normal.
 */
export function TireWidget({ onTap }: { onTap: () => void }) {
  const c = car();
  if (!c) return null;
  const warning = tyreWarning(c.logicState.vehicleRunningStatus);
  return (
    <Card testID="car.card.tire" deco={decorationWarning(warning)} onTap={onTap} style={styles().grow}>
      <View style={styles().line}>
        <Picture name={warning ? HomeImg.tireWarning : HomeImg.tireCommon} />
        <Title text="胎压监测" colour={warning ? RED : DARK} />
      </View>
      <StateLine testID="car.card.tire.state" text={warning ? '胎压异常' : '胎压正常'} colour={warning ? RED : GREY} />
    </Card>
  );
}

/**
 * Has no active state, so its ground and picture are fixed. The text is the address, or a notice
 * when position reporting is off, cut after two lines.
 */
export function LocationWidget({ onTap }: { onTap: () => void }) {
  const c = car();
  if (!c) return null;
  return (
    <Card testID="car.card.location" deco={decoration(false)} onTap={onTap} style={styles().grow}>
      <View style={styles().line}>
        <Picture name={HomeImg.ccLocation} />
        <Title text="地点" />
      </View>
      <StateLine testID="car.card.location.text" text={locationText(c)} lines={2} />
    </Card>
  );
}

/** The outdoor IoT tile, as wide as the screen. */
export function IOTWidget({ onTap }: { onTap: () => void }) {
  // Unlike the cards, the tile does not depend on a current car. Without an IoT module the
  // preparation below is skipped and the tile still shows.
  const { width } = useAppWindow();
  // the IoT session and the IoT home's code start on their way while the tile shows
  useEffect(() => DependContext.instance.iotModule?.pageAction?.prepareIotHome?.(), []);
  // The screen's width less the two side margins of w(40), so the picture fills the tile; at 335
  // wide it is 97.15 high.
  const tileWidth = width - w(80);
  return (
    <Pressable testID="car.iot" onPress={onTap} style={{ marginHorizontal: w(40), marginTop: h(GAP) }}>
      <Image source={resolveAsset(HomeImg.bgIot)} resizeMode="stretch" style={{ width: tileWidth, height: tileWidth * 0.29 }} />
      <View style={{ position: 'absolute', left: w(40), top: 0, bottom: 0, justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(32), fontWeight: '600', color: argb(DARK) }}>户外物联</Text>
        <Text style={{ fontSize: sp(24), color: argb(GREY), marginTop: h(8) }}>智享户外生活</Text>
      </View>
    </Pressable>
  );
}

// ---- the rows ----


/** The charge card on the left; the air card above the discharge card on the right. */
export function RowPowerAir({ onChargeTap, onDisChargeTap, onAirTap }: { onChargeTap: () => void; onDisChargeTap: () => void; onAirTap: () => void }) {
  // The two cards on the right set the row's height and the charge card stretches to match. The
  // first-row style comes second in the list so that its larger top margin replaces the common
  // one.
  return (
    <View testID="car.row.power_air" style={[styles().row, styles().firstRow]}>
      <View style={styles().leftCell}>
        <PowerChargeWidget onTap={onChargeTap} />
      </View>
      <View style={styles().rightColumn}>
        <RemoteAirWidget onTap={onAirTap} />
        <PowerDisChargeWidget onTap={onDisChargeTap} />
      </View>
    </View>
  );
}

/**
 * Both cells take an equal share of the width and stretch to one height, so the tyre card grows
 * along when the address needs two lines.
 */
export function RowTireLocation({ onTireTap, onLocationTap }: { onTireTap: () => void; onLocationTap: () => void }) {
  return (
    <View testID="car.row.tire_location" style={styles().row}>
      <View style={styles().leftCell}>
        <TireWidget onTap={onTireTap} />
      </View>
      <View style={styles().rightCell}>
        <LocationWidget onTap={onLocationTap} />
      </View>
    </View>
  );
}

/**
 * The countdown flags are separate, so either card can show its countdown without the other.
 */
export function RowMediaLight(p: { onMediaTap: () => void; onLightTap: () => void; mediaWithCountdown: boolean; lightWithCountdown: boolean }) {
  return (
    <View testID="car.row.media_light" style={styles().row}>
      <View style={styles().leftCell}>
        <MediaWidget onTap={p.onMediaTap} withCountdown={p.mediaWithCountdown} />
      </View>
      <View style={styles().rightCell}>
        <LightWidget onTap={p.onLightTap} withCountdown={p.lightWithCountdown} />
      </View>
    </View>
  );
}

/**
 * The left and right cells lay out as rows so that a card's flex of 1 fills the width while
 * stretching sets its height. The right column keeps the default direction because it stacks two
 * cards, separated by the air card's bottom margin. The command disc's radius is half its side, 52
 * of 104, which makes it a circle.
 */
const styles = scaledStyles(() => ({
  card: { overflow: 'hidden', padding: w(24) },
  picture56: { width: w(56), height: w(56) },
  picture64: { width: w(64), height: w(64) },
  picture80: { width: w(80), height: w(80) },
  title: { fontSize: sp(30), fontWeight: '500', color: argb(DARK), marginLeft: w(16) },
  stateLine: { fontSize: sp(24), color: argb(GREY), marginTop: h(16) },
  stateLineSmall: { fontSize: sp(20), color: argb(GREY), marginTop: h(16) },
  commandRow: { flexDirection: 'row', marginHorizontal: w(40), marginTop: h(32) },
  command: { flex: 1, alignItems: 'center' },
  commandDisc: { width: w(104), height: w(104), borderRadius: w(52), alignItems: 'center', justifyContent: 'center' },
  commandOn: { backgroundColor: argb(0x4d67ba25) },
  commandOff: { backgroundColor: argb(0xfff6f6f6) },
  commandTitle: { fontSize: sp(24), color: argb(GREY), marginTop: h(12) },
  cardHead: { fontSize: sp(30), fontWeight: '500', color: argb(DARK) },
  chargeLine: { flexDirection: 'row', alignItems: 'center', marginTop: h(40) },
  chargeLevel: { fontSize: sp(56), fontWeight: '600', color: argb(DARK), marginLeft: w(16) },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  airCard: { marginBottom: h(GAP) },
  airTemp: { flex: 1, fontSize: sp(40), fontWeight: '600', color: argb(DARK), marginLeft: w(16) },
  row: { flexDirection: 'row', marginHorizontal: w(40), marginTop: h(GAP) },
  firstRow: { marginTop: h(40) },
  leftCell: { flex: 1, marginRight: w(GAP / 2), flexDirection: 'row' },
  rightCell: { flex: 1, marginLeft: w(GAP / 2), flexDirection: 'row' },
  rightColumn: { flex: 1, marginLeft: w(GAP / 2) },
}));
