/*
 * Draws the profile form from ProfileLogic and hands taps and typed text back to it. The logic's
 * status chooses between a spinner, a retry panel and the form, whose rows are either pickers that
 * react over their whole area or text fields. The keyboard's inset flows from the logic into both
 * the scroll view's bottom margin and a hook, which then scrolls the focused field into the space
 * that is left. Picker rows, the avatar, field labels and the blank area at the bottom all close
 * the keyboard when tapped.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { focusedTextField } from '@/platform/keyboard/focused_field';
import { softKeyboard } from '@/platform/keyboard/keyboard';
import { focusScrollTarget } from '@/platform/keyboard/keyboard_insets';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { BaseImg } from '@/tovix_base_widget/assets';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { PROFILE_CAMERA } from './profile_assets';
import { ProfileLogic, sexText } from './profile_logic';

const LABEL = argb(0xff999999);
const VALUE = argb(0xff333333);
const DIVIDER = argb(0xffeeeeee);
/**
 * Scaled through w() for width and height alike, so the box stays square; the radius w(160 / 2) =
 * w(80) then clips it to a circle.
 */
const AVATAR = 160;

const hideKeyboard = () => softKeyboard().dismiss();

/** A row: its label above its value, a divider under it. A tap on a picker row opens it; beside a field it closes the keyboard. */
function Row({ id, label, children, onTap }: { id: string; label: string; children: React.ReactNode; onTap?: () => void }) {
  const labelText = <Text style={{ color: LABEL, fontSize: sp(26) }}>{label}</Text>;
  const value = (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(12), minHeight: h(56) }}>
      <View style={{ flex: 1 }}>{children}</View>
      {onTap ? <Image source={resolveAsset(BaseImg.arrowRight)} style={{ width: w(34), height: w(34) }} resizeMode="contain" /> : null}
    </View>
  );
  const style = { paddingVertical: h(28), borderBottomWidth: 0.5, borderBottomColor: DIVIDER };
  // The presence of onTap decides the row's kind: with it the whole row is one press target and
  // shows an arrow, without it just the label reacts.
  if (onTap) {
    return (
      <Pressable
        testID={`profile.${id}`}
        onPress={() => {
          // The keyboard is dismissed before the picker is asked for, so the two do not compete
          // for the bottom of the screen.
          hideKeyboard();
          onTap();
        }}
        style={style}
      >
        {labelText}
        {value}
      </Pressable>
    );
  }
  // the field itself is no part of the tap that closes the keyboard
  return (
    <View testID={`profile.${id}`} style={style}>
      <Pressable testID={`profile.${id}.label`} accessible={false} onPress={hideKeyboard}>
        {labelText}
      </Pressable>
      {value}
    </View>
  );
}

const Value = ({ id, text }: { id: string; text: string }) => (
  <Text testID={`profile.${id}.value`} numberOfLines={1} style={{ color: VALUE, fontSize: sp(30) }}>
    {text}
  </Text>
);

/** A one-line field; the stand-in keyboard opens and closes with its focus. */
function Field({ id, value, hint, onChange }: { id: string; value: string; hint: string; onChange: (text: string) => void }) {
  // A controlled input: it shows what value holds, so onChange has to store the new text or the
  // typing is undone on screen.
  return (
    <TextInput
      testID={`profile.${id}.field`}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={argb(0xffcccccc)}
      returnKeyType="done"
      onSubmitEditing={hideKeyboard}
      onFocus={() => softKeyboard().fieldFocusChanged(true)}
      onBlur={() => softKeyboard().fieldFocusChanged(false)}
      style={{ color: VALUE, fontSize: sp(30), padding: 0 }}
    />
  );
}

/** Space kept between the focused field and the keyboard. */
const FIELD_ROOM = 24;

/** The focused field scrolled above the keyboard, once the page has made room for it. */
function useFocusedFieldInView(scroll: React.RefObject<ScrollView | null>, inset: number) {
  // Refs rather than state, because scrolling writes them many times a second and a write must not
  // render the page again. The effect below reads their latest values when its frame comes.
  const scrollY = useRef(0);
  const height = useRef(0);
  useEffect(() => {
    // An inset of zero means the keyboard takes no room, so the page is left where the user
    // scrolled it.
    if (inset <= 0) return;
    // Waits one frame, so the smaller viewport made by the new bottom margin can be laid out
    // before the field is measured against it.
    const frame = requestAnimationFrame(() => {
      const field = focusedTextField() as View | null;
      // Measuring against the content inside the scroll view gives a y counted from the top of the
      // form, which does not shift with the current scroll offset.
      const content = scroll.current?.getInnerViewNode?.() as unknown;
      // With no field focused, or nothing that can be measured, the page simply does not scroll.
      if (!field?.measureLayout || !content) return;
      field.measureLayout(
        content as never,
        (_x, y, _w, fieldHeight) => {
          // The field's bottom edge is what must clear the keyboard: a field at y 600 that is 40
          // high passes 640, with 24 more to be kept free under it. A null answer means no
          // scrolling.
          const target = focusScrollTarget(y + fieldHeight, height.current, scrollY.current, FIELD_ROOM);
          if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
        },
        () => {},
      );
    });
    // A new inset or an unmount before the frame drops the pending measurement, so a stale one
    // cannot scroll the page.
    return () => cancelAnimationFrame(frame);
  }, [inset, scroll]);
  return {
    onScroll: (y: number) => (scrollY.current = y),
    onHeight: (h: number) => (height.current = h),
  };
}

/** "/mine/editInfo": no save button; each change is saved as it is made. */
export const ProfilePage = observer(function ProfilePage() {
  const logic = useController(() => new ProfileLogic());
  // Read for its effect alone: a mobx observer renders again when observables it read while
  // rendering change, and nothing else here uses version.
  void logic.version;
  const scroll = useRef<ScrollView>(null);
  const inView = useFocusedFieldInView(scroll, logic.keyboardInset);
  const p = logic.state.profile;
  // Joined without a separator, so 浙江省 and 杭州市 read 浙江省杭州市. With both missing this is an empty
  // string, and the row falls back to 未填写.
  const region = `${p.province ?? ''}${p.city ?? ''}`;
  // A function and not an element, since the network image also takes it as placeholder and error
  // builder; the same picture thus covers a missing, a loading and a broken avatar.
  const defaultAvatar = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={{ width: w(AVATAR), height: w(AVATAR) }} />;
  return (
    <View testID="profile.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '我的资料', testID: 'profile.bar' })}
      {logic.status === 'loading' ? (
        <View testID="profile.loading" style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: h(200) }}>
          <ActivityIndicator color={LABEL} />
          <Text style={{ marginLeft: w(12), fontSize: sp(24), color: LABEL }}>加载中...</Text>
        </View>
      ) : logic.status === 'failed' ? (
        <NoDataWidget testID="profile.failed" type={NoDataType.noNetwork} buttonText="重试" onTap={() => logic.onPersonUserInfo()} />
      ) : (
      // the keyboard's room at the bottom: the focused field stays above it
      <ScrollView
        ref={scroll}
        testID="profile.scroll"
        keyboardShouldPersistTaps="handled"
        style={{ marginBottom: logic.keyboardInset }}
        contentContainerStyle={{ flexGrow: 1 }}
        scrollEventThrottle={16}
        onScroll={(e) => inView.onScroll(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => inView.onHeight(e.nativeEvent.layout.height)}
      >
        <View style={{ flexGrow: 1, paddingHorizontal: w(32) }}>
          <Pressable
            testID="profile.avatar"
            onPress={() => {
              hideKeyboard();
              logic.pickAvatar();
            }} style={{ alignSelf: 'center', marginVertical: h(48), width: w(AVATAR), height: w(AVATAR) }}>
            <View style={{ width: w(AVATAR), height: w(AVATAR), borderRadius: w(AVATAR / 2), overflow: 'hidden' }}>
              {p.avatarUrl ? (
                <TovixNetworkImage testID="profile.avatar.image" url={p.avatarUrl} width={w(AVATAR)} height={w(AVATAR)} fit="cover" placeholder={defaultAvatar} errorBuilder={defaultAvatar} />
              ) : (
                defaultAvatar()
              )}
            </View>
            <Image source={resolveAsset(PROFILE_CAMERA)} style={{ position: 'absolute', right: 0, bottom: 0, width: w(48), height: w(48) }} />
          </Pressable>
          <Row id="nickname" label="昵称">
            <Field id="nickname" value={logic.nickNameText} hint="昵称" onChange={(t) => logic.changeNickName(t)} />
          </Row>
          <Row id="sex" label="性别" onTap={() => logic.pickSex()}>
            <Value id="sex" text={sexText(p.sex)} />
          </Row>
          <Row id="birthday" label="生日" onTap={() => logic.pickBirthday()}>
            <Value id="birthday" text={p.birthday || '未填写'} />
          </Row>
          <Row id="region" label="城市" onTap={() => logic.pickRegion()}>
            <Value id="region" text={region || '未填写'} />
          </Row>
          <Row id="explain" label="简介">
            <Field id="explain" value={logic.explainText} hint="生活工作共赢，你我皆是创客" onChange={(t) => logic.changeExplain(t)} />
          </Row>
          <Row id="circle" label="圈层" onTap={() => logic.changeCircle()}>
            <Value id="circle" text={p.circleLayerName || '请选择圈层'} />
          </Row>
          {/* a tap beside the fields closes the keyboard */}
          <Pressable testID="profile.body" accessible={false} onPress={hideKeyboard} style={{ flexGrow: 1, minHeight: h(240) }} />
        </View>
      </ScrollView>
      )}
    </View>
  );
});
