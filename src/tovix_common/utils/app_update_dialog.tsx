/*
 * Draws the update card in a dialog and gives the updater a control to drive it. Progress lives in
 * an observable box made per dialog: the control writes it, the card reads it and swaps its
 * buttons for a percentage. Presses and the back key go out through the actions, and it is the
 * updater that decides whether to close or download. Start-up has to install the presenter before
 * an update can be shown.
 */
import React, { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { AppUpdater, type UpdateDialogPresenter, type UpdateRequest } from './app_updater';

const ORANGE = 0xffff5b00;
const GREY = 0xff757779;

/**
 * Binary megabytes with one decimal: 1536000 bytes give "1.5M". A size of zero or less gives no
 * text, so the version name stands alone.
 */
const sizeText = (bytes: number) => (bytes > 0 ? `${(bytes / 1024 / 1024).toFixed(1)}M` : '');

const UpdateCard = observer(function UpdateCard({
  request,
  progress,
  onUpdate,
  onLater,
}: {
  request: UpdateRequest;
  /**
   * The card gets a read-only view of the box; writing goes through the control that
   * `showUpdateDialog` returns.
   */
  progress: { get(): number | null };
  onUpdate: () => void;
  onLater: () => void;
}) {
  useEffect(() => {
    // a forced update cannot be left with the back key
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // For an optional update, back acts like the "later" button, even during a download when
      // that button is hidden. Returning true in both cases consumes the key, so the page below
      // does not react to it.
      if (!request.isForce) onLater();
      return true;
    });
    // Without the removal, the handler would go on swallowing back presses after the dialog has
    // closed.
    return () => sub.remove();
  }, [request.isForce, onLater]);
  // Reading the box during render is what makes the observer draw again on each change. Null and 0
  // differ: null shows the buttons, 0 shows "0%".
  const fraction = progress.get();
  return (
    <View testID="update.dialog" style={styles.card}>
      <Text style={styles.title}>发现新版本</Text>
      <Text style={styles.version}>
        {request.versionName} {sizeText(request.apkSize)}
      </Text>
      <ScrollView style={{ maxHeight: h(400) }}>
        <Text style={styles.content}>{request.updateContent}</Text>
      </ScrollView>
      {fraction !== null ? (
        <Text testID="update.progress" style={styles.progress}>
          正在下载 {Math.round(fraction * 100)}%
        </Text>
      ) : (
        <View style={styles.buttons}>
          {request.isForce ? null : (
            <Pressable testID="update.later" onPress={onLater} style={styles.button}>
              <Text style={{ color: argb(GREY), fontSize: sp(30) }}>以后再说</Text>
            </Pressable>
          )}
          <Pressable testID="update.confirm" onPress={onUpdate} style={[styles.button, styles.primary]}>
            <Text style={{ color: '#fff', fontSize: sp(30), fontWeight: '500' }}>立即更新</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** The update dialog on the navigator, over the current page. */
export const showUpdateDialog: UpdateDialogPresenter = (request, actions) => {
  const progress = observable.box<number | null>(null);
  const handle = Dialogs.show(() => <UpdateCard request={request} progress={progress} onUpdate={actions.onUpdate} onLater={actions.onLater} />);
  // The updater clears its open flag in `onClosed`. If this call were lost, every later `update`
  // would answer false as if a dialog were still open.
  void handle.result.then(actions.onClosed);
  return {
    // Progress arrives from download callbacks, outside any MobX action, so the write is wrapped
    // in one.
    setProgress: (f) => runInAction(() => progress.set(f)),
    close: () => handle.close(),
  };
};

/** Makes the updater show this dialog (start-up). */
export function installUpdateDialog(): void {
  // The updater does not import this view; until a presenter is set, its `update` shows nothing
  // and answers false.
  AppUpdater.setPresenter(showUpdateDialog);
}

const styles = StyleSheet.create({
  card: { width: w(600), backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: w(40), paddingTop: h(48), paddingBottom: h(40) },
  title: { fontSize: sp(36), fontWeight: '500', color: '#000', textAlign: 'center' },
  version: { fontSize: sp(26), color: argb(GREY), textAlign: 'center', marginTop: h(12), marginBottom: h(24) },
  content: { fontSize: sp(28), color: '#333', lineHeight: sp(44) },
  progress: { fontSize: sp(28), color: argb(ORANGE), textAlign: 'center', marginTop: h(40) },
  buttons: { flexDirection: 'row', marginTop: h(40), gap: w(24) },
  button: { flex: 1, height: h(88), borderRadius: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f2f2' },
  primary: { backgroundColor: argb(ORANGE) },
});
