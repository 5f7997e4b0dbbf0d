/*
 * Draws the feedback and report pages as one form over the FormLogic interface. Each page builds
 * its own controller and passes it to Form, which reads the label, hint, choices and text from it
 * and reports taps and typing back. Whether the menu is open is the one thing Form keeps itself,
 * since no controller needs it. The text field shows the controller's content, so each change
 * makes the round through changeContent and update() before it is drawn.
 */
import React, { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Utils } from '@/tovix_common/utils/utils';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { FeedbackLogic, MAX_TEXT, ReportLogic, type FormLogic } from './feedback_logic';

const DARK = argb(0xff333333);
const LIGHT = argb(0xffbbbbbb);

/** The form of both pages: a drop-down of the server's choices, a text of at most 500 characters and "提交". */
const Form = observer(function Form({ logic }: { logic: FormLogic }) {
  // The getters of the logic read its state; this read is what ties the form's drawing to version,
  // and so to update().
  void logic.version;
  const [open, setOpen] = useState(false);
  // keyboardShouldPersistTaps="handled" lets a tap on a button work at once while the keyboard is
  // up, instead of just closing it. The submit press is never disabled, although the button may
  // look so, because logic.submit() then puts the keyboard away. It also returns the promise of
  // submit(), which the press needs to stay taken during the request. Options are keyed by
  // position, as two of them may have the same text.
  return (
    <ScrollView testID="feedback.form" keyboardShouldPersistTaps="handled" style={{ flex: 1, backgroundColor: argb(0xfff6f6f6) }}>
      <Pressable onPress={(e) => Utils.hideKeyboardOnTapBeside(e)} style={{ margin: w(32), padding: w(32), backgroundColor: '#fff', borderRadius: w(16) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text style={{ color: DARK, fontSize: sp(28) }}>{logic.label}</Text>
          <Pressable testID="feedback.choice" onPress={() => setOpen(!open)} style={{ borderWidth: 1, borderColor: LIGHT, paddingHorizontal: w(16), height: h(64), flexDirection: 'row', alignItems: 'center' }}>
            <Text testID="feedback.choice.text" style={{ color: logic.choice ? DARK : LIGHT }}>{logic.choice ?? '请选择'}</Text>
            <Text style={{ color: LIGHT }}> ⌄</Text>
          </Pressable>
        </View>
        {open ? (
          <View testID="feedback.menu" style={{ alignSelf: 'flex-end', backgroundColor: '#fff', elevation: 4 }}>
            {logic.options.map((o, i) => (
              <Pressable
                key={i}
                testID={`feedback.option.${i}`}
                onPress={() => {
                  // Closes the menu whichever option is tapped, including the one already chosen;
                  // choose() gets the option's text, not its position.
                  setOpen(false);
                  logic.choose(o);
                }}
                style={{ height: 48, justifyContent: 'center', paddingHorizontal: w(24) }}
              >
                <Text style={{ color: DARK }}>{o}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <TextInput
          testID="feedback.text"
          multiline
          maxLength={MAX_TEXT}
          value={logic.content}
          onChangeText={(t) => logic.changeContent(t)}
          placeholder={logic.hint}
          placeholderTextColor={LIGHT}
          style={{ marginTop: h(32), minHeight: h(320), backgroundColor: argb(0xfff8f8f8), padding: w(24), textAlignVertical: 'top', color: DARK }}
        />
        <Pressable testID="feedback.submit" onPress={() => logic.submit()} style={{ marginTop: h(48) }}>
          <TovixButton type={logic.submitEnabled ? TovixButtonType.commonType : TovixButtonType.disabledType} text="提交" />
        </Pressable>
      </Pressable>
    </ScrollView>
  );
});

/** "/feedback". */
export const FeedbackPage = observer(function FeedbackPage() {
  // This page takes no route arguments; its categories are requested when the controller starts.
  const logic = useController(() => new FeedbackLogic());
  return (
    <View testID="feedback.page" style={{ flex: 1 }}>
      {myAppBar({ title: '问题反馈', testID: 'feedback.bar' })}
      <Form logic={logic} />
    </View>
  );
});

/** "/report" with {id, type}. */
export const ReportPage = observer(function ReportPage({ args }: PageProps) {
  // The arguments name what is reported, and the logic turns missing ones into defaults, so the
  // page also opens without them.
  const logic = useController(() => new ReportLogic(args));
  return (
    <View testID="report.page" style={{ flex: 1 }}>
      {myAppBar({ title: '我要举报', testID: 'report.bar' })}
      <Form logic={logic} />
    </View>
  );
});
