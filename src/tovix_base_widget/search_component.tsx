/*
 * Draws a one-line text field and turns what the user does in it into the page's callbacks. A
 * typed change goes first to the controller, which holds the text, and then to the debouncer,
 * which decides when onEmpty and onSearch run; the search key and the clear button go through the
 * debouncer too. Controller, focus node and debouncer are made once per mounted box, and one
 * effect hands them out and releases them, so re-renders keep the same objects.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Image, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from './assets';
import { FocusNode, TextEditingController } from './editing_controllers';
import { SearchDebounce } from './search_debounce';

export const SEARCH_MAX_LENGTH = 35;

export interface SearchComponentProps {
  hintText: string;
  showClear?: boolean;
  onController: (controller: TextEditingController) => void;
  onFocusNode?: (focusNode: FocusNode) => void;
  /**
   * Gets true at once when typing leaves the text empty or the clear button is pressed; this box
   * never passes false.
   */
  onEmpty?: (empty: boolean) => void;
  onSubmit: (text: string) => void;
  onSearch: (text: string) => void;
  testID?: string;
}

/** The one-line search box: 500 ms after the last change it searches. */
export const SearchComponent = observer(function SearchComponent(props: SearchComponentProps) {
  const { hintText, showClear = false, testID = 'search' } = props;
  const state = useRef<{ controller: TextEditingController; focusNode: FocusNode; debounce: SearchDebounce } | null>(null);
  const latest = useRef(props);
  // The debouncer is built once but reads this ref on each call, so a search that fires 500 ms
  // later reaches the callbacks of the newest render, not those of the render in which the key was
  // pressed.
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!state.current) {
    state.current = {
      controller: new TextEditingController(),
      focusNode: new FocusNode(),
      debounce: new SearchDebounce(() => ({ ...latest.current, updateView: redraw })),
    };
  }
  const { controller, focusNode, debounce } = state.current;
  const input = useRef<TextInput>(null);

  useEffect(() => {
    latest.current.onController(controller);
    latest.current.onFocusNode?.(focusNode);
    // Effects run after refs are set, so input.current is already the mounted field here.
    focusNode.attach(input.current);
    return () => {
      focusNode.attach(null);
      debounce.dispose();
    };
  }, [controller, focusNode, debounce]);

  const text = controller.text;
  return (
    <View testID={testID} style={{ height: h(68), backgroundColor: argb(0xfff7f7f7), borderRadius: w(4), flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(72), height: w(36), paddingLeft: w(16) }}>
        <Image source={resolveAsset(BaseImg.searchIcon)} style={{ width: w(36), height: w(36) }} resizeMode="contain" />
      </View>
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        value={text}
        placeholder={hintText}
        placeholderTextColor={argb(0xff999999)}
        maxLength={SEARCH_MAX_LENGTH}
        returnKeyType="search"
        autoFocus={false}
        editable
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
        onChangeText={(t) => {
          // The controller changes first because changed('') calls onEmpty synchronously, and a
          // handler that reads the controller should find the new text.
          controller.setText(t);
          debounce.changed(t);
        }}
        onSubmitEditing={() => debounce.submit(controller.text)}
        style={{ flex: 1, padding: 0, borderWidth: 0, fontSize: text ? sp(30) : sp(28), color: argb(0xff000000), outlineStyle: 'none' } as object}
      />
      {showClear && text !== '' ? (
        <Pressable
          testID={`${testID}.clear`}
          onPress={() => {
            controller.clear();
            debounce.cleared();
          }}
          style={{ minWidth: w(80), height: w(40), alignItems: 'center', justifyContent: 'center' }}
        >
          <Image source={resolveAsset(BaseImg.searchIconClear)} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
});
