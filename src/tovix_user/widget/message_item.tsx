/*
 * Draws one message of the message list as a card, in one of two layouts chosen by its picture
 * address. Without a picture the card shows title, up to three lines of content and time; with one
 * it shows a sender row, title, picture and time. Both layouts build on the three style constants
 * below.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { SocialMessageListRecordsDataList } from '@/tovix_user/model/social_message_list_entity';
import { UserImg } from './user_assets';

/**
 * These constants are computed once, when the module loads, so they keep the scale that w, h and
 * sp give at that moment.
 */
const card = { marginHorizontal: w(32), marginTop: h(32), padding: w(32), backgroundColor: '#fff' } as const;
const title = { fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) } as const;
const time = { fontSize: sp(24), color: argb(0xffb0b0b0) } as const;

/** The card of one message: a text card, or with a picture a card from the sender (its content left out). */
export function MessageItem({ data, testID }: { data: SocialMessageListRecordsDataList; testID?: string }) {
  // Only an exactly empty string selects the text card.
  if (data.imageUrl === '') {
    return (
      <View testID={testID} style={card}>
        <Text style={title}>{data.title}</Text>
        <Text numberOfLines={3} ellipsizeMode="tail" style={{ marginTop: h(16), fontSize: sp(28), color: argb(0xff757779) }}>
          {data.content}
        </Text>
        <Text style={{ ...time, marginTop: h(16) }}>{data.messageShowTime}</Text>
      </View>
    );
  }
  // The shared styles are spread first, so the keys after them add to this card alone. The sender
  // picture's radius w(44) is more than half its side w(68), which makes it round.
  return (
    <View testID={testID} style={{ ...card, borderRadius: w(4) }}>
      <View style={{ height: h(68), flexDirection: 'row', alignItems: 'center' }}>
        <Image source={resolveAsset(UserImg.messageSender)} style={{ width: w(68), height: w(68), borderRadius: w(44) }} />
        <Text style={{ marginLeft: w(16), fontSize: sp(28), color: '#000' }}>Tovix</Text>
      </View>
      <Text numberOfLines={3} ellipsizeMode="tail" style={{ ...title, marginTop: h(24) }}>
        {data.title}
      </Text>
      <View style={{ marginTop: h(16) }}>
        <TovixNetworkImage url={data.imageUrl} width={w(622)} height={h(348)} testID={testID ? `${testID}.picture` : undefined} />
      </View>
      <Text style={{ ...time, marginTop: h(16) }}>{data.messageShowTime}</Text>
    </View>
  );
}
