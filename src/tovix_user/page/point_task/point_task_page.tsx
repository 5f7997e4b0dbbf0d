/*
 * Draws the points task page: a balance block with a ledger button, a row of tabs and the tasks of
 * the list on show. MyPointTaskLogic holds what is drawn, and the page keeps no state of its own.
 * Presses on a tab, a task button, the rule link or the bar go to the logic, and the result comes
 * back as changed state on the next render. The selected tab index also decides which of two looks
 * the task rows take.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { PointTaskEntity } from '@/tovix_user/model/points_records';
import { MyPointTaskLogic, TASK_TABS } from './point_task_logic';

/**
 * The balance block uses the same colour with alpha 0x1a, 26 of 255 or about a tenth, so the two
 * literals belong together.
 */
const GREEN = argb(0xff3b4c39);
const GREY = argb(0xff999999);
const ORANGE = argb(0xffff5b00);

/**
 * Progress shows for a task with status 0 that takes two or more rounds: finishNum 1 and maxNum 3
 * append "(1/3)". With maxNum 1, or with another status, the bare name is shown.
 */
export const taskTitle = (t: PointTaskEntity) => (t.status === 0 && t.maxNum >= 2 ? `${t.taskName}(${t.finishNum}/${t.maxNum})` : t.taskName);

/**
 * A limited row shows a picture and leaves out the points suffix; any other row does the reverse.
 * The button stays pressable for every status, so onTask receives finished tasks too.
 */
function TaskRow({ task, index, limited, logic }: { task: PointTaskEntity; index: number; limited: boolean; logic: MyPointTaskLogic }) {
  // This decides the button's colours alone; its label is the statusName the task carries.
  const open = task.status === 0;
  return (
    <View testID={`point_task.row.${index}`} style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: w(32), paddingVertical: h(28), borderBottomWidth: 1, borderBottomColor: argb(0xfff0f0f0) }}>
      {limited ? <TovixNetworkImage url={task.avatarUrl ?? ''} width={w(160)} height={w(160)} fit="cover" /> : null}
      <View style={{ flex: 1, marginLeft: limited ? w(24) : 0 }}>
        <Text testID={`point_task.row.${index}.title`} style={{ fontSize: sp(30), fontWeight: '500' }}>{taskTitle(task)}</Text>
        <Text style={{ fontSize: sp(24), color: GREY, marginTop: h(8) }}>
          {task.taskToast}
          {limited ? null : <Text style={{ color: ORANGE }}>{` +${task.points}积分`}</Text>}
        </Text>
      </View>
      <Pressable
        testID={`point_task.row.${index}.button`}
        onPress={() => logic.onTask(task)}
        style={{ width: w(120), height: w(56), borderWidth: 1, borderRadius: w(28), borderColor: open ? GREEN : GREY, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: sp(24), color: open ? GREEN : GREY }}>{task.statusName}</Text>
      </Pressable>
    </View>
  );
}

/** "/myPointsTask". */
export const MyPointTaskPage = observer(function MyPointTaskPage({ routeKey }: PageProps) {
  const logic = useController(() => new MyPointTaskLogic(routeKey));
  // The value is not used. Reading it inside the observer is what ties this render to the
  // controller's version.
  void logic.version;
  const s = logic.state;
  // While this is null the page still draws: the balance reads 0, and the expiry line and the task
  // rows are left out.
  const list = s.pointTaskListEntity;
  // Tabs are known by position, so 2 is the third entry of TASK_TABS; reordering that array means
  // changing this number as well.
  const limited = s.currentIndex === 2;
  // Row keys join the id and the index, so two tasks with the same id do not clash.
  return (
    <View testID="point_task.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({
        title: '我的积分',
        testID: 'point_task.bar',
        onTap: () => logic.back(),
        actions: [
          <Pressable key="rule" testID="point_task.rule" onPress={() => logic.openRule()} style={{ justifyContent: 'center', paddingHorizontal: w(24) }}>
            <Text>规则</Text>
          </Pressable>,
        ],
      })}
      <ScrollView testID="point_task.scroll">
        <View style={{ alignItems: 'center', paddingVertical: h(48), backgroundColor: argb(0x1a3b4c39) }}>
          <Text testID="point_task.points" style={{ fontSize: 36, fontWeight: '600' }}>{String(list?.points ?? 0)}</Text>
          {list && list.expirePoints > 0 ? <Text testID="point_task.expire" style={{ color: GREY }}>{`${list.expirePoints}积分将于明日0点过期`}</Text> : null}
          <Pressable testID="point_task.ledger" onPress={() => logic.openLedger()} style={{ width: w(160), height: w(56), marginTop: h(16), borderWidth: 1, borderColor: GREEN, borderRadius: w(28), alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ fontSize: sp(24), color: GREEN }}>积分明细</Text>
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', paddingHorizontal: w(32), paddingVertical: h(24) }}>
          {TASK_TABS.map((t, i) => (
            <Pressable key={t} testID={`point_task.tab.${i}`} accessibilityState={{ selected: i === s.currentIndex }} onPress={() => logic.selectTab(i)} style={{ marginRight: w(48) }}>
              <Text style={{ fontSize: sp(30), fontWeight: i === s.currentIndex ? '600' : '400', color: i === s.currentIndex ? '#000' : GREY }}>{t}</Text>
            </Pressable>
          ))}
        </View>
        {(list?.taskItems ?? []).map((t, i) => (
          <TaskRow key={`${t.id}:${i}`} task={t} index={i} limited={limited} logic={logic} />
        ))}
      </ScrollView>
    </View>
  );
});
