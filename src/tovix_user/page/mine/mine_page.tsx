/*
 * Draws the Me tab: a scrolling column of header, points card, invite banner, menu grid and
 * setting rows, with a message button lying over it. MinePage holds the controller and watches its
 * version; MineContent then reads the controller's state and hands plain values to memoized parts.
 * Taps run the other way: a handler reports a label to the tracker and navigates, opens a dialog
 * or calls the controller. Stable references matter throughout, because the memoized parts compare
 * their props by identity.
 */
import React, { memo, useEffect } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { afterFirstPage } from '@/platform/loading/first_page';
import { useLaterPart, usePartsPerFrame } from '@/platform/loading/frames';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { useAppWindow } from '@/platform/screen/phone_column';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { visibility } from '@/platform/visibility/visibility';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareDialog } from '@/tovix_common/page/share/share_dialog';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { showPhoneDialog } from '@/tovix_common/page/phone_dialog/phone_dialog_page';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { ContactSettings } from '@/tovix_common/utils/utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { Config } from '@/tovix_network/config';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { MineBaseCell } from '@/tovix_user/widget/mine_base_cell';
import { UserImg } from '@/tovix_user/widget/user_assets';
import { MineLogic, mineWebParams, SIGN_IN_SQUARE } from './mine_logic';
import type { MineMenuModel } from './mine_state';

/** Deployment values of the Me tab. */
export const MineSettings = {
  /** The app's download page, shared by "分享APP". */
  appDownloadUrl: 'https://www.tovix.example/app/download',
};

/**
 * Colours are written with alpha in the top byte and must pass through argb() before a style uses
 * them. React Native reads a bare number as RGBA, so without it the leading ff would count as red.
 */
const GREY = 0xff999999;
const DARK = 0xff333333;
const click = (label: string) => UserTrackHelper.instance.mineClickEvent(label);

/**
 * The sheet is handed over as a function and read with styles() at each use, so w, h and sp are
 * worked out when the sheet is made. Some sizes depend on each other: the avatar ring is 148 wide
 * with a border of 4 on both sides, which leaves 140 for the picture, and its radius is half of
 * 148. The menu's height is fixed and does not follow the number of its cells, so a longer menu
 * needs it adjusted.
 */
const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: argb(0xfff5f6f7) },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, height: h(400), backgroundColor: '#fff', opacity: 0.8 },
  content: { paddingHorizontal: w(32) },
  avatar: { width: w(148), height: w(148), borderRadius: w(74), borderWidth: w(4), borderColor: '#fff', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarPicture: { width: w(140), height: w(140) },
  dot: { position: 'absolute', top: 0, right: -w(12), width: w(12), height: w(12), borderRadius: w(6), backgroundColor: argb(0xffff3b30) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  signButton: { height: w(52), width: w(104), borderRadius: w(26), borderWidth: 1, borderColor: argb(0xffdddddd), alignItems: 'center', justifyContent: 'center' },
  signedButton: { height: w(52), paddingHorizontal: w(16), borderRadius: w(26), borderWidth: 1, borderColor: argb(0xffdddddd), alignItems: 'center', justifyContent: 'center' },
  signText: { fontSize: sp(24), fontWeight: '500', color: argb(DARK) },
  signedText: { fontSize: sp(24), fontWeight: '400', color: argb(GREY) },
  nickname: { marginTop: w(24), fontSize: sp(40), fontWeight: '500', color: argb(DARK) },
  counters: { flexDirection: 'row', marginTop: w(20) },
  counter: { marginRight: w(48) },
  counterText: { fontSize: sp(26), color: argb(0xff666666) },
  card: { marginTop: w(32), height: w(158), backgroundColor: '#fff', borderRadius: w(16), flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: argb(0xfff2f2f2) },
  cardValue: { fontSize: sp(40), fontWeight: '500', color: argb(DARK) },
  cardValueSmall: { fontSize: sp(32), fontWeight: '500', color: argb(DARK) },
  cardLabel: { marginTop: w(8), fontSize: sp(24), color: argb(GREY) },
  inviteGap: { height: w(128) },
  invite: { marginTop: w(24) },
  menu: { marginTop: w(24), height: w(352), backgroundColor: '#fff', borderRadius: w(16), flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center' },
  menuFlag: { position: 'absolute', top: 0, paddingHorizontal: w(8), borderRadius: w(16), backgroundColor: argb(0xfffff1e6) },
  menuFlagText: { fontSize: sp(18), color: argb(0xffff7a1a) },
  menuIcon: { width: w(44), height: w(44) },
  menuTitle: { marginTop: w(12), fontSize: sp(24), color: argb(0xff666666) },
  settings: { marginTop: w(24), backgroundColor: '#fff', borderRadius: w(16) },
  reward: { paddingHorizontal: w(12), borderRadius: w(8), backgroundColor: argb(0xfffff6dc) },
  rewardText: { fontSize: sp(22), color: argb(0xffb8860b) },
  endGap: { height: w(64) },
  endTip: { alignSelf: 'center', width: w(196), height: w(22) },
  endFoot: { height: w(66) },
  message: { position: 'absolute', right: w(16), width: w(88), height: w(88), alignItems: 'center', justifyContent: 'center' },
  messageIcon: { width: w(48), height: w(48) },
}));
// made as the tab's code loads (ahead of its first show), not in the tap's draw
styles();

/**
 * A function and not a ready element, because the network picture takes it as placeholder and as
 * error builder, while the avatar also calls it directly when there is no url or the picture is
 * not built yet.
 */
const defaultAvatar = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={styles().avatarPicture} resizeMode="cover" />;

/**
 * An empty url never mounts AvatarPicture, so no picture is asked for without an address. The key
 * makes a changed url a new component, whose wait starts again from the default instead of keeping
 * the former user's picture on show.
 */
function Avatar({ url }: { url: string }) {
  return (
    <View style={styles().avatar}>
      {url ? <AvatarPicture key={url} url={url} /> : defaultAvatar()}
    </View>
  );
}

/** The user's picture, built in the frame after the header that first shows it (its default until it loads). */
function AvatarPicture({ url }: { url: string }) {
  const built = useLaterPart();
  // Default and network picture are both w(140) square, so neither the later build nor a failed
  // load moves the header.
  return built ? <TovixNetworkImage url={url} width={w(140)} height={w(140)} placeholder={defaultAvatar} errorBuilder={defaultAvatar} /> : defaultAvatar();
}

/**
 * Placed against its nearest parent, so callers wrap just the text or icon in a View of its own.
 * The dot is 12 wide and sits at right -12, which puts it directly outside the parent's right
 * edge.
 */
function Dot({ testID }: { testID: string }) {
  return <View testID={testID} style={styles().dot} />;
}

/** One cell of the points card. */
function CardCell({ label, value, dot, showRMB, width, onTap }: { label: string; value: string; dot: boolean; showRMB: boolean; width: number; onTap: () => void }) {
  // Only amounts shown with ￥ shrink, and the sign itself is not counted. "12345678.90" has 11
  // characters and stays at 40; "123456789.00" has 12 and drops to 32. Points and medals keep 40
  // at whatever length.
  const size = showRMB && value.length > 11 ? 32 : 40;
  return (
    <Pressable testID={`mine.card.${label}`} onPress={onTap} style={[styles().centred, { width }]}>
      <View>
        <Text testID={`mine.card.${label}.value`} style={size === 40 ? styles().cardValue : styles().cardValueSmall}>
          {showRMB ? `￥${value}` : value}
        </Text>
        {dot ? <Dot testID={`mine.card.${label}.dot`} /> : null}
      </View>
      <Text style={styles().cardLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title is the visible text, the test id, the tracked label and, in MenuGrid, the React key,
 * so titles must be unique within the menu. Height follows width at 76 to 85: a cell 170 wide is
 * 152 high. A null, missing or empty flagString draws no tag.
 */
function MenuCell({ cell, width }: { cell: MineMenuModel; width: number }) {
  return (
    <Pressable
      testID={`mine.menu.${cell.title}`}
      onPress={() => {
        // The action runs before the tap is reported, so an onTap that throws leaves no event
        // behind.
        cell.onTap();
        click(cell.title);
      }}
      style={[styles().centred, { width, height: (width * 76) / 85 }]}
    >
      {cell.flagString ? (
        <View testID={`mine.menu.${cell.title}.flag`} style={styles().menuFlag}>
          <Text style={styles().menuFlagText}>{cell.flagString}</Text>
        </View>
      ) : null}
      <Image source={resolveAsset(cell.iconPath)} style={styles().menuIcon} />
      <Text style={styles().menuTitle}>{cell.title}</Text>
    </Pressable>
  );
}

/**
 * The values are passed one by one and not as the user record, because memo compares each prop by
 * identity. A record edited in place would look unchanged, and a new record with equal values
 * would force a redraw.
 */
interface HeaderProps {
  logic: MineLogic;
  avatarUrl: string;
  userId: string | null;
  signed: boolean;
  signDays: number;
  nickName: string;
  pubCount: number;
  collectCount: number;
  /**
   * This and the fans count arrive as text, starting at '0' in the state, whereas the two counts
   * above are numbers from the user record.
   */
  followCount: string;
  fansCount: string;
}

/** The avatar, the sign-in button, the nickname and the counters. */
const Header = memo(function Header({ logic, avatarUrl, userId, signed, signDays, nickName, pubCount, collectCount, followCount, fansCount }: HeaderProps) {
  // Called as a plain function, not rendered as a component: a component type created inside the
  // draw would be new each time and would remount its Pressable. The label is at once the text,
  // the test id and the tracked event, so rewording it changes all three.
  const counter = (label: string, value: string | number, onTap: () => void) => (
    <Pressable
      testID={`mine.counter.${label}`}
      onPress={() => {
        click(label);
        onTap();
      }}
      style={styles().counter}
    >
      <Text style={styles().counterText}>{`${label} ${value}`}</Text>
    </Pressable>
  );
  // The sign-in button calls signInAction whether or not the user has signed in today; signed
  // changes only its look and text. Handling a repeated tap is therefore left to the controller.
  return (
    <>
      <View style={styles().headerRow}>
        <Pressable
          testID="mine.avatar"
          onPress={() => {
            click('头像');
            return Nav.push('/minePersonalPage', { isMyPublishList: true, currentUserId: userId });
          }}
        >
          <Avatar url={avatarUrl} />
        </Pressable>
        <Pressable
          testID="mine.sign_in"
          onPress={() => logic.signInAction().catch((e) => TovixLog.e(e))}
          style={signed ? styles().signedButton : styles().signButton}
        >
          <Text style={signed ? styles().signedText : styles().signText}>{signed ? `已连签 ${signDays} 天` : '签到'}</Text>
        </Pressable>
      </View>
      <Text testID="mine.nickname" numberOfLines={1} ellipsizeMode="tail" style={styles().nickname}>
        {nickName}
      </Text>
      <View style={styles().counters}>
        {counter('动态', pubCount, () => void Nav.push('/myPublishPage'))}
        {counter('收藏', collectCount, () => void Nav.push('/myCollect'))}
        {counter('关注', followCount, () => logic.openFollowFans(0))}
        {counter('粉丝', fansCount, () => logic.openFollowFans(1))}
      </View>
    </>
  );
});

interface CardProps {
  logic: MineLogic;
  cellWidth: number;
  userId: string | null;
  points: string;
  pointsDot: boolean;
  inviteReward: string;
  medals: string;
  medalDot: boolean;
}

/** The points card: points, invite reward and medals. */
const PointsCard = memo(function PointsCard({ logic, cellWidth, userId, points, pointsDot, inviteReward, medals, medalDot }: CardProps) {
  // opens the page, and clears the record's change dot of the moment of the tap
  const openClearing = (opened: ReturnType<typeof Nav.push>, clear: (a: NonNullable<typeof logic.state.userInfoData.userAttributeInfoResp>) => void) => {
    // The push has already been called by now, since it is evaluated as an argument. The record is
    // taken from the state and edited in place: for points, isChangePoints goes from 1 to 0, and
    // update() lets MineContent compute pointsDot again as false. Without update() the dot would
    // stay until some other change. With no record loaded there is nothing to clear, and the page
    // still opens.
    const a = logic.state.userInfoData.userAttributeInfoResp;
    if (a) clear(a);
    logic.update();
    return opened;
  };
  return (
    <View testID="mine.card" style={styles().card}>
      <CardCell
        label="积分"
        value={points}
        dot={pointsDot}
        showRMB={false}
        width={cellWidth}
        onTap={() => {
          click('积分');
          return openClearing(Nav.push('/myPointsTask'), (a) => (a.isChangePoints = 0));
        }}
      />
      <CardCell
        label="邀请奖励"
        value={inviteReward}
        dot={false}
        showRMB
        width={cellWidth}
        onTap={() => {
          click('邀请奖励');
          openWebPage(mineWebParams(`${Config.BASE_URL_WEB}/wechat/#/pages/inviteReward/index`, { showShareBtn: true, hideNav: true }));
        }}
      />
      <CardCell
        label="勋章"
        value={medals}
        dot={medalDot}
        showRMB={false}
        width={cellWidth}
        onTap={() => {
          click('勋章');
          return openClearing(Nav.push('/medalShowPage', { currentUserId: userId }), (a) => (a.isChangeMedal = 0));
        }}
      />
    </View>
  );
});

/** The invite banner's first advert, or its space. */
const InviteBanner = memo(function InviteBanner({ logic, picture, panel }: { logic: MineLogic; picture: string | null; panel: number }) {
  // Only null means there is no advert. An advert lacking a picture address arrives as '' and
  // still gets the tappable banner. The gap reserves the picture's height of w(128).
  if (picture === null) return <View testID="mine.invite.gap" style={styles().inviteGap} />;
  return (
    <Pressable
      testID="mine.invite"
      onPress={() => {
        click('邀请好友');
        return logic.openInvite();
      }}
      style={styles().invite}
    >
      <TovixNetworkImage url={picture} width={panel} height={w(128)} fit="cover" />
    </Pressable>
  );
});

/**
 * Four cells share a row, each a quarter of the panel. Memo sees the menu by reference, so a
 * changed menu must be a new array; pushing into the old one would not show here.
 */
const MenuGrid = memo(function MenuGrid({ menu, panel }: { menu: MineMenuModel[]; panel: number }) {
  return (
    <View testID="mine.menu" style={styles().menu}>
      {menu.map((cell) => (
        <MenuCell key={cell.title} cell={cell} width={panel / 4} />
      ))}
    </View>
  );
});

/**
 * The dialog is not awaited: the tap is reported straight after it is asked for, whatever the user
 * then does in it, and a rejected promise ends in the log. Standing outside the component, the
 * handler is the same function on every draw.
 */
const share = () => {
  void ShareDialog.openShareDialog(new ShareEntity({ url: MineSettings.appDownloadUrl, title: '您的好友邀请您下载Tovix汽车APP', isShareTrends: true }), ShareType.shareApp).catch((e) => TovixLog.e(e));
  click('分享APP');
};

/** The setting rows. */
const SettingArea = memo(function SettingArea({ logic, guidePoints }: { logic: MineLogic; guidePoints: number | null }) {
  // The reward tag depends on null and not on truthiness, so a reward of 0 would still be shown as
  // a tag. With null the row gets no trailing part.
  return (
    <View testID="mine.settings" style={styles().settings}>
      <MineBaseCell
        testID="mine.cell.车主认证"
        title="车主认证"
        trailing={
          guidePoints !== null ? (
            <View testID="mine.cell.车主认证.reward" style={styles().reward}>
              <Text style={styles().rewardText}>{`完成认证得${guidePoints}积分`}</Text>
            </View>
          ) : undefined
        }
        onTap={() => {
          click('车主认证');
          logic.openOwnerAuth();
        }}
      />
      <MineBaseCell
        testID="mine.cell.车联网实名认证"
        title="车联网实名认证"
        onTap={() => {
          click('车联网实名认证');
          return Nav.push('/carOcrAuthList');
        }}
      />
      <MineBaseCell
        testID="mine.cell.联系客服"
        title="联系客服"
        subTitle={ContactSettings.hotline}
        onTap={() => {
          showPhoneDialog();
          click('联系客服');
        }}
      />
      <MineBaseCell
        testID="mine.cell.在线客服"
        title="在线客服"
        onTap={() => {
          click('在线客服');
          // A rejection is logged here, so the promise handed back to the row does not reject.
          return RouteUtils.gotoContactService().catch((e) => TovixLog.e(e));
        }}
      />
      <MineBaseCell
        testID="mine.cell.设置"
        title="设置"
        onTap={() => {
          click('设置');
          return Nav.push('/settings');
        }}
      />
      <MineBaseCell testID="mine.cell.分享APP" title="分享APP" showLine={false} onTap={share} />
    </View>
  );
});

/**
 * Drawn beside the ScrollView and after it, so it stays in place over the scrolling content. It
 * spans w(20) to w(108) below the status bar, and the content starts at w(114), so the two do not
 * overlap before scrolling. Changing one of these sizes means checking the others.
 */
const MessageButton = memo(function MessageButton({ top, hasUnread }: { top: number; hasUnread: boolean }) {
  return (
    <Pressable
      testID="mine.message"
      onPress={() => {
        // The result is kept so that the event goes out right after the push is asked for;
        // returning the push directly would skip the tracking line.
        const opened = Nav.push('/message');
        UserTrackHelper.instance.mineMessageClick();
        return opened;
      }}
      style={[styles().message, { top: top + w(20) }]}
    >
      <View>
        <Image source={resolveAsset(UserImg.homeMessage)} style={styles().messageIcon} />
        {hasUnread ? <Dot testID="mine.message.dot" /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Any visible fraction above 0 counts as browsing, so 0.01 is enough, and a fraction of 0 counts
 * as leaving. Another report above 0 calls the browse tracker again. Being defined once, it gives
 * the detector the same callback on each draw.
 */
const onVisibility = (f: number) => (f > 0 ? UserTrackHelper.instance.mineBrowseTrack() : UserTrackHelper.instance.mineLeaveTrack());

/**
 * The Me tab, and the page of "/mine" on the same controller. Each `update` reads the state afresh; a part whose
 * values did not change is not drawn again.
 */
export const MinePage = observer(function MinePage() {
  // The controller may have been built before this first draw: mine_pages.ts registers a builder
  // that primes one when the tab is about to show. Both places must construct it the same way.
  const logic = useKeptController(() => new MineLogic(), { closeWithView: true });
  // Reading version is what subscribes this observer to the controller. MineState's fields are
  // plain, so changing them alone redraws nothing, and MineContent is no observer itself: it
  // follows only because this component draws again.
  void logic.version;
  const { VisibilityDetector } = visibility();
  return (
    <VisibilityDetector visibilityKey="MinePageVisibility" onVisibilityChanged={onVisibility} style={styles().fill}>
      <View testID="mine.page" style={styles().page}>
        <View style={styles().fade} />
        <MineContent logic={logic} />
      </View>
    </VisibilityDetector>
  );
});

/** What the tab shows over its background, from the state of the moment. */
function MineContent({ logic }: { logic: MineLogic }) {
  // Hooks follow below, so an early return for a missing record must not be put among them; absent
  // values are replaced where they are passed down.
  const state = logic.state;
  const { width } = useAppWindow();
  const top = screenMetrics().statusBarHeight;
  const user = state.userInfo;
  // Can be missing, and each reader has a fallback: zero counts, '0' texts, no dots and not
  // signed. The flags are compared with 1 exactly, so 0, null and a missing record all read as
  // off.
  const attribute = state.userInfoData.userAttributeInfoResp;
  // Takes off the content's side padding, w(32) on the left and on the right. If w(64) came to 32
  // in a window 390 wide, the panel would be 358 and a menu cell 89.5.
  const panel = width - w(64);
  const guide = state.guideVehicleOwner;
  // in the browser the tab's first frame holds the header alone: what follows it is built two frames later, after
  // the user record's answers have come in (on the phone, at once)
  const restBuilt = usePartsPerFrame(2, 0) === 2;
  // the sign-in square's code comes once the tab is drawn (its rest too), not after the sign-in's answer
  useEffect(() => {
    // While the rest is not built the effect does nothing; it runs again when restBuilt turns
    // true. Depending on that value alone keeps later state updates from asking for the preload
    // again.
    if (restBuilt) void afterFirstPage().then(() => RouteRegistry.preload(SIGN_IN_SQUARE));
  }, [restBuilt]);
  return (
    <>
        <ScrollView contentContainerStyle={[styles().content, { paddingTop: top + w(114) }]}>
          <Header
            logic={logic}
            avatarUrl={user.avatarUrl ?? ''}
            userId={user.userId ?? null}
            signed={attribute?.isSignIn === 1}
            signDays={attribute?.signDays ?? 0}
            nickName={user.nickName ?? ''}
            pubCount={user.pubCount ?? 0}
            collectCount={user.collectCount ?? 0}
            followCount={state.followCount}
            fansCount={state.fansCount}
          />
          {restBuilt ? (
            <>
              <PointsCard
                logic={logic}
                cellWidth={panel / (attribute?.showExplore === true ? 4 : 3)}
                userId={user.userId ?? null}
                points={attribute ? (attribute.pointsValueFormat ?? '0') : '0'}
                pointsDot={attribute?.isChangePoints === 1}
                inviteReward={attribute ? (attribute.inviteRewardValue ?? '0') : '0'}
                medals={attribute ? String(attribute.totalMedal ?? 0) : '0'}
                medalDot={attribute?.isChangeMedal === 1}
              />
              <InviteBanner logic={logic} picture={state.inviteBanner?.advList?.[0] ? (state.inviteBanner.advList[0].advPicUrl ?? '') : null} panel={panel} />
              <MenuGrid menu={state.menuList} panel={panel} />
              <SettingArea logic={logic} guidePoints={guide?.isShow === true ? guide.getPoints : null} />
              <View style={styles().endGap} />
              <Image source={resolveAsset(MediaImg.refreshNoMoreTip)} style={styles().endTip} />
              <View style={styles().endFoot} />
            </>
          ) : null}
        </ScrollView>
        <MessageButton top={top} hasUnread={state.hasUnread} />
    </>
  );
}
