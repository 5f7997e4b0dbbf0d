/*
 * Draws what the publishing pages share around their media block and ties it to one
 * PublishLogicBase. The fields edit text controllers held in logic.state, while the topic row
 * changes state itself and then calls logic.update(). PublishFrame reads logic.version, so an
 * update redraws it together with the sections below it, which are plain functions without a
 * subscription of their own. Leaving goes through the logic's asynchronous pagePopCheck, for the
 * app bar and the hardware back alike. Submitting first asks state.submitVerify and sends when
 * that answers an empty string.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from '@/tovix_base_widget/assets';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { FocusNode } from '@/tovix_base_widget/editing_controllers';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { PublishTextField } from '@/tovix_community/widget/publish_text_field';
import { selectUserTagsDialog } from '@/tovix_community/widget/select_topic_dialog';
import type { PublishLogicBase } from './publish_logic_base';
import { MAX_TOPICS, type PublishInputs, TITLE_MAX } from './publish_state';

export const SUBMIT_ENABLED = 0xff3b4c39;
export const SUBMIT_DISABLED = 0xffd4d6d1;
/**
 * Side padding in design units, before w() scales it. The article's cover tile subtracts it twice
 * from the 750 design width, so padding and tile must keep using this one constant.
 */
export const PAGE_SIDE = 32;

/**
 * The frame of both publishing pages around their media block: the top bar, the title, the body of
 * up to `contentMax` characters, topics, place and "立即发布"; the last three hide while the keyboard is up.
 * `testID` names the page ("<testID>.page", "<testID>.app_bar").
 */
export const PublishFrame = observer(function PublishFrame({
  logic,
  routeKey,
  title,
  testID,
  contentMax,
  media,
}: {
  logic: PublishLogicBase<PublishInputs>;
  routeKey: string;
  title: string;
  testID: string;
  contentMax: number;
  media: React.ReactNode;
}) {
  // Read for its effect alone: inside an observer this subscribes the render to the logic's
  // updates. Without it a changed topic list or address would leave the frame and its sections as
  // they were.
  void logic.version;
  // useRef keeps the first pair of nodes for as long as the page is mounted. The nodes built on
  // later renders are dropped, so the fields don't change their focus node while the user types.
  const focus = useRef({ title: new FocusNode(), content: new FocusNode() }).current;
  const keyboard = useKeyboardShown();
  // Set during render, so the logic knows its route before an effect or a tap handler of this
  // render can run.
  logic.routeKey = routeKey;
  const leave = usePublishBack(logic, routeKey);
  // The effect does nothing on mount; it exists for its cleanup, which tells the logic that the
  // page is gone. It would also run if another logic object were passed in.
  useEffect(() => () => logic.onPageUnmount(), [logic]);
  // While logic.holding is true the whole tree, app bar included, ignores touches; the hardware
  // back isn't a touch and still reaches usePublishBack. With keyboardShouldPersistTaps="handled"
  // a tap on a control in the list works at once while the keyboard is up, instead of being spent
  // on closing it.
  return (
    <View testID={`${testID}.page`} style={{ flex: 1, backgroundColor: '#fff' }} pointerEvents={logic.holding ? 'none' : 'auto'}>
      {myAppBar({ title, onTap: leave, testID: `${testID}.app_bar` })}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(PAGE_SIDE), paddingBottom: h(48) }} keyboardShouldPersistTaps="handled">
        {media}
        <View style={{ height: h(32) }} />
        <PublishTitleField logic={logic} focusNode={focus.title} />
        <Divider />
        <PublishContentField logic={logic} focusNode={focus.content} max={contentMax} />
        {keyboard ? null : (
          <>
            <TopicSection logic={logic} />
            <PositionRow logic={logic} />
          </>
        )}
      </ScrollView>
      {keyboard ? null : <SubmitButton logic={logic} />}
    </View>
  );
});

/** The on-screen keyboard is up. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  // The "did" events fire once the keyboard has finished moving, so the sections that depend on
  // this flag vanish or return after the animation. The empty dependency list keeps one pair of
  // listeners until unmount.
  useEffect(() => {
    const subs = [Keyboard.addListener('keyboardDidShow', () => setShown(true)), Keyboard.addListener('keyboardDidHide', () => setShown(false))];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return shown;
}

/**
 * Both back controls run the leave check; the page closes when it answers true. The system back
 * is taken over while this page is on top, and refused while its keep dialog shows.
 */
export function usePublishBack(logic: PublishLogicBase<PublishInputs>, routeKey: string): () => void {
  // Starts the check and returns at once. If the check fails, the error is logged and the page
  // stays open.
  const leave = () =>
    void logic.pagePopCheck().then(
      (ok) => {
        // The check may take a while, for instance as long as a dialog is up, and another route
        // can be on top by then. Comparing the key keeps Nav.back() from closing that other page.
        if (ok && Nav.current?.key === routeKey) Nav.back();
      },
      (e: unknown) => TovixLog.e(e),
    );
  // There is no dependency list, so the handler is replaced after each render and uses the current
  // logic, routeKey and leave.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Asked before the route check, so the press is swallowed while the dialog shows, whichever
      // route counts as current.
      if (logic.keepDialogShowing) return true;
      // False passes the press on to the next handler, which lets the page on top deal with its
      // own back.
      if (Nav.current?.key !== routeKey) return false;
      leave();
      // The platform needs its answer now, but the leave check is asynchronous. True claims the
      // press, and leave() closes the page later if the check agrees.
      return true;
    });
    return () => sub.remove();
  });
  return leave;
}

/** The title field of both pages. */
export function PublishTitleField({ logic, focusNode }: { logic: PublishLogicBase<PublishInputs>; focusNode: FocusNode }) {
  // The text itself lives in the state's controller; onChanged only announces the change.
  // TITLE_MAX feeds both the hint and the limit, so the two can't drift apart.
  return (
    <PublishTextField
      testID="publish.title"
      hintText={`请输入您的标题(${TITLE_MAX}字以内)`}
      fontSize={40}
      maxLength={TITLE_MAX}
      focusNode={focusNode}
      controller={logic.state.titleController}
      onChanged={() => logic.update()}
      height={1.5}
      hideCharNum
      textColor={0xff202020}
    />
  );
}

/** The body field; `max` characters. */
export function PublishContentField({ logic, focusNode, max }: { logic: PublishLogicBase<PublishInputs>; focusNode: FocusNode; max: number }) {
  // The limit comes from the page, 2000 for an article, while the controller belongs to the shared
  // state.
  return (
    <PublishTextField
      testID="publish.content"
      hintText="请输入您的内容"
      fontSize={32}
      maxLength={max}
      focusNode={focusNode}
      controller={logic.state.contentController}
      onChanged={() => logic.update()}
      height={1.7}
      minLines={5}
    />
  );
}

/**
 * hairlineWidth is already the thinnest line the device can draw, so unlike the margin it isn't
 * scaled.
 */
export const Divider = () => <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginVertical: h(24) }} />;

/** The topic row and the chosen topics. */
export function TopicSection({ logic }: { logic: PublishLogicBase<PublishInputs> }) {
  const s = logic.state;
  const open = () => {
    // At the limit the dialog doesn't open at all, so a topic has to be removed from its chip
    // before another can be chosen.
    if (s.selectedTopics.length >= MAX_TOPICS) {
      WJToast.getInstance().showToastCenter(`话题最多选择${MAX_TOPICS}个`);
      return;
    }
    void selectUserTagsDialog.showDialog(
      (selected) => {
        // The dialog's answer replaces the whole selection and isn't appended, which is why the
        // current selection is handed to it below.
        s.selectedTopics = selected;
        logic.update();
      },
      s.selectedTopics,
      s.topicList,
    );
  };
  // The chip's key joins the topic id with its index, so topics without an id, or with the same
  // one, still get distinct keys.
  return (
    <View>
      <Pressable testID="publish.topic_row" onPress={open} style={{ height: h(96), flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontSize: sp(32), fontWeight: '600', color: argb(0xff202020) }}>#</Text>
        <Text style={{ flex: 1, marginLeft: w(12), fontSize: sp(28), color: argb(0xff202020) }}>话题</Text>
        <Image source={resolveAsset(BaseImg.arrowRight)} style={{ width: w(32), height: w(32) }} resizeMode="contain" />
      </Pressable>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {s.selectedTopics.map((t, i) => (
          <View
            key={`${t.topicId ?? ''}-${i}`}
            testID={`publish.topic.${t.topicId ?? i}`}
            style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff5f5f5), borderRadius: w(28), paddingLeft: w(20), height: h(56), marginRight: w(16), marginBottom: h(16) }}
          >
            <Text style={{ fontSize: sp(24), color: argb(0xff202020) }}>{`#${t.topicTitle ?? ''}`}</Text>
            <Pressable
              testID={`publish.topic.${t.topicId ?? i}.remove`}
              onPress={() => {
                // The topic is looked up by object identity at the time of the tap. splice changes
                // the array in place, so update() has to follow for the chip to disappear.
                s.selectedTopics.splice(s.selectedTopics.indexOf(t), 1);
                logic.update();
              }}
              style={{ paddingHorizontal: w(16), height: h(56), justifyContent: 'center' }}
            >
              {t.isAddBtn ? <Text style={{ fontSize: sp(24), color: argb(0xff3b4c39) }}>+</Text> : <Image source={resolveAsset(CommunityImg.removeTopic)} style={{ width: w(24), height: w(24) }} resizeMode="contain" />}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The place row: the chosen address or "所在位置". */
export function PositionRow({ logic }: { logic: PublishLogicBase<PublishInputs> }) {
  const address = logic.state.address;
  // Null and an empty string both count as no place; they give the grey placeholder and the arrow.
  const set = !!address;
  // The inner Pressable takes its own touch, so clearing the address doesn't also open the place
  // choice. Without an address both targets call onLocation. The row has a minimum height, not a
  // fixed one, so a two-line address can stretch it.
  return (
    <Pressable testID="publish.position" onPress={() => logic.onLocation()} style={{ minHeight: h(96), flexDirection: 'row', alignItems: 'center' }}>
      <Image source={resolveAsset(MediaImg.address)} style={{ width: w(32), height: w(32) }} resizeMode="contain" />
      <Text testID="publish.position.text" numberOfLines={2} ellipsizeMode="tail" style={{ flex: 1, marginLeft: w(12), fontSize: sp(28), color: argb(set ? 0xff202020 : 0xff757779) }}>
        {set ? address : '所在位置'}
      </Text>
      <Pressable
        testID={set ? 'publish.position.clear' : 'publish.position.arrow'}
        onPress={() => (set ? logic.clearLocation() : void logic.onLocation())}
        style={{ padding: w(8) }}
      >
        {set ? (
          <Image source={resolveAsset(CommunityImg.removeTopic)} style={{ width: w(32), height: w(32) }} resizeMode="contain" />
        ) : (
          <Image source={resolveAsset(BaseImg.arrowRight)} style={{ width: w(32), height: w(32) }} resizeMode="contain" />
        )}
      </Pressable>
    </Pressable>
  );
}

/** "立即发布": tappable in both colours; a failing check is named, else the post is sent. */
export function SubmitButton({ logic }: { logic: PublishLogicBase<PublishInputs> }) {
  // Decides the colour and the accessibility state only; the press handler doesn't look at it, so
  // that a tap on the grey button can still say what is missing.
  const enabled = logic.state.isSubmitBtnEnabled;
  return (
    <View style={{ paddingBottom: DimensValue.bottomPadding, backgroundColor: '#fff' }}>
      <Pressable
        testID="publish.submit"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => {
          // An empty string means the check passed. An article without a cover, for example,
          // answers "请上传图片/视频", which is shown as a toast, and nothing is sent.
          const message = logic.state.submitVerify;
          if (message !== '') {
            WJToast.getInstance().showToastCenter(message);
            return;
          }
          // The catch is attached straight away, so a failed send is logged and the promise given
          // back to Pressable doesn't reject. update() runs while the send is still under way and
          // draws what it set before its first await.
          const sent = logic.postSubmitMomentInfo().catch((e: unknown) => TovixLog.e(e));
          logic.update();
          return sent;
        }}
        style={{ height: h(96), marginHorizontal: w(32), marginVertical: h(16), alignItems: 'center', justifyContent: 'center', backgroundColor: argb(enabled ? SUBMIT_ENABLED : SUBMIT_DISABLED) }}
      >
        <Text style={{ color: '#fff', fontSize: sp(32), fontWeight: '500' }}>立即发布</Text>
      </Pressable>
    </View>
  );
}
