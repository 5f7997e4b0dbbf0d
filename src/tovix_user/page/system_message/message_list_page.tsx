/*
 * Shows three message pages through one shared view. Each page creates its own logic, which
 * settles the kind of messages, and passes it with a title to MessageList; pulls, the end of the
 * list and taps go back to that logic. MessageList is a plain function, so the pages, being
 * observers, read logic.version on its behalf and redraw it after an update().
 */
import React from 'react';
import { View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { MessageItem } from '@/tovix_user/widget/message_item';
import { Car_messageLogic, NotificationLogic, SystemMessageLogic, type MessageListLogic } from './message_list_logic';

/** A message list: pull to refresh, more at the end up to the total, a tap jumps by the message's kind. */
function MessageList({ logic, title }: { logic: MessageListLogic; title: string }) {
  // Empty both before the first answer and when there are no messages, so the no-data view and the
  // hidden footer cover both cases.
  const items = logic.dataList;
  // version goes in as extraData so that rows redraw even if the array stays the same one; the
  // index in the key keeps keys distinct when a message id repeats.
  return (
    <View testID="message_list.page" style={{ flex: 1, backgroundColor: argb(0xfff6f6f6) }}>
      {myAppBar({ title, testID: 'message_list.bar' })}
      {/* both handlers return at once: the indicators end before the answer */}
      <RefreshLayout onRefresh={() => logic.onRefresh()} onLoad={() => logic.onLoad()} noMore={logic.list.noMore} hideFooter={items.length === 0} testID="message_list.refresh">
        {items.length === 0 ? (
          <NoDataWidget testID="message_list.empty" type={NoDataType.noMessage} />
        ) : (
          <FlashList
            testID="message_list.list"
            data={items}
            extraData={logic.version}
            keyExtractor={(m, i) => `${i}:${m.messageId}`}
            renderItem={({ item, index }) => (
              <Pressable testID={`message_list.item.${index}`} onPress={() => logic.onTap(item)}>
                <MessageItem data={item} />
              </Pressable>
            )}
          />
        )}
      </RefreshLayout>
    </View>
  );
}

/** "/systemMessage" with "1" (system) or "4" (community). */
export const SystemMessagePage = observer(function SystemMessagePage({ args }: PageProps) {
  const logic = useController(() => new SystemMessageLogic(args));
  void logic.version;
  // Only '4' gets the community title; another kind, or one not given as text, is titled as system
  // messages.
  return <MessageList logic={logic} title={logic.state.type === '4' ? '社区消息' : '系统消息'} />;
});

/** "/notification". */
export const NotificationPage = observer(function NotificationPage() {
  const logic = useController(() => new NotificationLogic());
  void logic.version;
  return <MessageList logic={logic} title="通知" />;
});

/** "/carMessage". */
export const Car_messagePage = observer(function Car_messagePage() {
  const logic = useController(() => new Car_messageLogic());
  void logic.version;
  return <MessageList logic={logic} title="爱车消息" />;
});
