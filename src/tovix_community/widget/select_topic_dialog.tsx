/*
 * Opens a bottom sheet of topics and attaches the one tapped to the caller's own `selected` array.
 * `showDialog` mounts `TopicSheet`, which draws its rows through `getTopicList`; a press on a row
 * goes to `onTapTopic`, which checks the array, changes it in place, reports it and closes the
 * sheet. The sheet and its caller share that array by reference, so row colours and duplicate
 * checks read its current content.
 */
import React, { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { useKeepVerticalDrags } from '@/tovix_base_widget/keep_vertical_drags';
import { showModalBottomSheet } from '@/tovix_common/widget/custom_height_bottom_sheet';
import type { TopicItemData } from '@/tovix_community/model/topic_item_data';

export const TOPIC_SELECTED_COLOR = 0xffa5a7aa;
export const TOPIC_COLOR = 0xff202020;
/**
 * Missing points count as 0: a topic with null or 0 points is no prize topic, one with 1 is.
 */
const isPrize = (t: TopicItemData) => (t.topicPoints ?? 0) > 0;

type OnSelected = (selected: TopicItemData[]) => void;

/** The sheet that attaches one topic per opening: no duplicates, at most one prize topic. */
export class SelectTopicDialog {
  /**
   * The choice arrives through `onSelected`, not through the promise, which carries no value.
   * `selected` must be an array the caller lets this sheet change.
   */
  showDialog(onSelected: OnSelected, selected: TopicItemData[], all: TopicItemData[]): Promise<void> {
    return showModalBottomSheet<void>({
      testID: 'topic_sheet',
      builder: (close) => <TopicSheet dialog={this} all={all} selected={selected} onSelected={onSelected} close={() => close()} />,
    }).then(() => undefined);
  }

  /**
   * Compares by `topicId`, so a topic loaded again as a new object still shows as attached.
   */
  selectedTextColor(selected: readonly TopicItemData[], topic: TopicItemData): number {
    return selected.some((t) => t.topicId === topic.topicId) ? TOPIC_SELECTED_COLOR : TOPIC_COLOR;
  }

  /** A tap on a row: refused for a topic already attached; a second prize topic replaces the first. */
  onTapTopic(topic: TopicItemData, onSelected: OnSelected, selected: TopicItemData[], rebuild: (change: () => void) => void, close: () => void): void {
    // Tested before the prize rule: otherwise a tap on the attached prize topic would take it out
    // and put it back. The sheet stays open for another pick.
    if (selected.some((t) => t.topicId === topic.topicId)) {
      WJToast.getInstance().showToastCenter('请勿重复选择相同话题');
      return;
    }
    if (isPrize(topic)) {
      // Searched before the push, so it can only find the earlier prize topic. With [A, P1] and a
      // tap on P2, index 1 is cut out and the push below gives [A, P2].
      const i = selected.findIndex(isPrize);
      if (i >= 0) {
        selected.splice(i, 1);
        WJToast.getInstance().showToastCenter('有奖话题只能选择一个');
      }
    }
    rebuild(() => {
      // The push comes first, so the callback receives the list with the new topic in it.
      selected.push(topic);
      onSelected(selected);
      close();
    });
  }

  getTopicList(all: readonly TopicItemData[], selected: TopicItemData[], onSelected: OnSelected, rebuild: (change: () => void) => void, close: () => void) {
    return all.map((topic, i) => (
      <Pressable
        key={`${topic.topicId ?? ''}-${i}`}
        testID={`topic_sheet.topic.${topic.topicId ?? i}`}
        onPress={() => this.onTapTopic(topic, onSelected, selected, rebuild, close)}
        style={{ paddingHorizontal: w(32) }}
      >
        <View style={{ minHeight: h(104), flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(28), fontWeight: '500', color: argb(this.selectedTextColor(selected, topic)) }}>
            {`# ${topic.topicTitle ?? ''} #`}
          </Text>
          {isPrize(topic) ? (
            <View testID={`topic_sheet.points.${topic.topicId ?? i}`} style={{ marginLeft: w(16), flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xffff5b00), borderRadius: w(20), paddingHorizontal: w(12), height: h(40) }}>
              <Text style={{ color: '#fff', fontSize: sp(20), marginRight: w(6) }}>★</Text>
              <Text style={{ color: '#fff', fontSize: sp(20) }}>{`${topic.topicPoints}积分`}</Text>
            </View>
          ) : null}
        </View>
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) }} />
      </Pressable>
    ));
  }
}

/** The one sheet both publishing pages use. */
export const selectUserTagsDialog = new SelectTopicDialog();

function TopicSheet({ dialog, all, selected, onSelected, close }: { dialog: SelectTopicDialog; all: TopicItemData[]; selected: TopicItemData[]; onSelected: OnSelected; close: () => void }) {
  // `selected` is changed in place, which React can't notice; raising this counter is what forces
  // the rows to be drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keepDrags = useKeepVerticalDrags();
  const rebuild = (change: () => void) => {
    change();
    redraw();
  };
  return (
    <View style={{ height: h(1208), backgroundColor: '#fff', borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }}>
      <View style={{ height: h(40) }} />
      <Text style={{ paddingHorizontal: w(32), fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>热门话题</Text>
      <View style={{ height: h(16) }} />
      {/* the list's drags are its own, not the sheet's */}
      <View style={{ flex: 1 }} {...keepDrags}>
        <ScrollView style={{ flex: 1 }}>{dialog.getTopicList(all, selected, onSelected, rebuild, close)}</ScrollView>
      </View>
    </View>
  );
}
