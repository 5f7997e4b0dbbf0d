import React, { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import type { CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';
import { DetailImg } from '@/tovix_community/widget/community_detail_assets';
import { BottomCommentState, COMMENT_MAX_LENGTH, commentHint, countOf } from './bottom_comment_state';

export interface BottomCommentProps {
  post: EssayRecords;
  onCommentTap: () => void;
  replyComment?: CommentDetailInfo | null;
  /** The page's handle on the input, to focus it. */
  inputRef?: RefObject<TextInput | null>;
  /** The input gained or lost its focus. */
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

export interface VideoBottomCommentProps extends BottomCommentProps {
  darkStyle: boolean;
  showActions: boolean;
}

/** One control: the icon over its count, one tap target. */
export function optionButton(active: boolean, icon: string, activeIcon: string, count: string, onTap: () => unknown, testID: string) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ alignItems: 'center', marginLeft: w(40) }}>
      <Image source={resolveAsset(active ? activeIcon : icon)} style={{ width: w(36), height: w(36) }} />
      <Text numberOfLines={1} style={{ marginTop: w(4), fontSize: sp(20), color: argb(active ? 0xffff5b00 : 0xff757779) }}>
        {count}
      </Text>
    </Pressable>
  );
}

/** Where the focus went on a loss of focus: the browser names the element; a phone names none. */
function relatedTarget(e: unknown): unknown {
  const event = e as { relatedTarget?: unknown; nativeEvent?: { relatedTarget?: unknown } } | null;
  return event?.relatedTarget ?? event?.nativeEvent?.relatedTarget ?? null;
}

interface BarLook {
  background: number;
  input: number;
  text: number;
  showActions: boolean;
  shortCountDesc: boolean;
  /** The comment count as received instead of its short form. */
  rawCommentCount: boolean;
}

function Bar({ post, onCommentTap, replyComment, inputRef, onFocusChange, testID, look }: Required<Pick<BottomCommentProps, 'testID'>> & BottomCommentProps & { look: BarLook }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BottomCommentState(post, redraw, look.shortCountDesc));
  const [focused, setFocused] = useState(false);
  const ownInput = useRef<TextInput | null>(null);
  const input = inputRef ?? ownInput;
  state.post = post;
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const focus = (f: boolean) => {
    setFocused(f);
    onFocusChange?.(f);
  };
  // The composer stays open while the focus moves between the input and "发送" (in the browser the elements
  // are the refs): a press on the button takes the focus from the input first, and the button must still be
  // there when its click comes, whatever redraws meanwhile.
  const sendButton = useRef<View | null>(null);
  const blurTo = (next: unknown) => {
    const within = next != null && (next === sendButton.current || next === input.current);
    if (!within) focus(false);
  };
  return (
    <View testID={testID} style={{ backgroundColor: argb(look.background), paddingVertical: w(32), paddingHorizontal: w(32), flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, backgroundColor: argb(look.input), paddingHorizontal: w(32), paddingVertical: w(16) }}>
        <TextInput
          ref={input}
          testID={`${testID}.input`}
          // the typed text shows only while focused and comes back with the next focus
          value={focused ? state.typedText : ''}
          onChangeText={(t) => {
            state.typedText = t;
            redraw();
          }}
          onFocus={() => focus(true)}
          onBlur={(e) => blurTo(relatedTarget(e))}
          maxLength={COMMENT_MAX_LENGTH}
          multiline
          numberOfLines={3}
          placeholder={commentHint(replyComment)}
          placeholderTextColor={argb(0xffa5a7aa)}
          style={{ fontSize: sp(28), lineHeight: sp(42), color: argb(look.text), maxHeight: sp(42) * 3, padding: 0 }}
        />
      </View>
      {focused ? (
        state.hasText ? (
          <Pressable
            ref={sendButton}
            testID={`${testID}.send`}
            accessibilityRole="button"
            onBlur={(e) => blurTo(relatedTarget(e))}
            onPress={() =>
              state.send(replyComment).then((result) => {
                // a comment sent closes the composer and gives the page back, whatever took the focus;
                // one that failed is shown again in the box
                if (result === 'failed') input.current?.focus();
                if (result !== 'sent') return;
                input.current?.blur();
                focus(false);
              })
            }
            style={{ marginLeft: w(32), width: w(88), height: w(56), backgroundColor: argb(0xff3b4c39), alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: '#fff', fontSize: sp(26) }}>发送</Text>
          </Pressable>
        ) : null
      ) : look.showActions ? (
        <>
          {optionButton(state.collect.active, DetailImg.collectIcon, DetailImg.collectIconPre, StringUtils.toCntDesc(state.collect.count), () => state._collect(), `${testID}.collect`)}
          {optionButton(false, MediaImg.commentIcon, MediaImg.commentIcon, look.rawCommentCount ? post.commentCnt ?? '' : StringUtils.toCntDesc(countOf(post.commentCnt)), onCommentTap, `${testID}.comment`)}
          {optionButton(state.like.active, MediaImg.likeIcon, MediaImg.likeIconPre, StringUtils.toCntDesc(state.like.count), () => state._like(), `${testID}.like`)}
        </>
      ) : null}
    </View>
  );
}

/** The bar along the bottom of the picture, article and editorial video details. */
export function BottomCommentComponent({ testID = 'bottom_comment', ...props }: BottomCommentProps) {
  return (
    <View style={{ backgroundColor: '#fff', paddingBottom: DimensValue.bottomPadding }}>
      <View style={{ height: w(2), backgroundColor: argb(0x08000000) }} />
      <Bar {...props} testID={testID} look={{ background: 0xffffffff, input: 0xfff6f6f6, text: 0xff202020, showActions: true, shortCountDesc: false, rawCommentCount: false }} />
    </View>
  );
}

/** The bar of the user video detail, dark over the video; its controls show when the page asks. */
export function VideoBottomCommentComponent({ darkStyle, showActions, testID = 'video_bottom_comment', ...props }: VideoBottomCommentProps) {
  return (
    <Bar
      {...props}
      testID={testID}
      look={{
        background: darkStyle ? 0xff000000 : 0xffffffff,
        input: darkStyle ? 0xff202020 : 0xfff6f6f6,
        text: darkStyle ? 0xffe6e6e6 : 0xff202020,
        showActions,
        shortCountDesc: true,
        rawCommentCount: true,
      }}
    />
  );
}
