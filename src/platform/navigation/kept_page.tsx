import React, { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { keptPageHidden } from './kept_page_style';

const PageShownContext = createContext(true);

/** Whether the page this view belongs to is the one shown (false on a tab or a page kept out of sight). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * A page kept mounted while another shows: out of sight it keeps its size, layout and scroll places (a list is not
 * laid out again at no width), takes no touches and is not read out; what it holds can ask `usePageShown`.
 */
export function KeptPage({ shown, style, testID, children }: { shown: boolean; style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode }) {
  const shownAbove = usePageShown();
  return (
    <PageShownContext.Provider value={shownAbove && shown}>
      <View
        testID={testID}
        style={[style, shown ? null : keptPageHidden]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
    </PageShownContext.Provider>
  );
}
