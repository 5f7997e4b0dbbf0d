import React, { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

/** Windows up to this width are taken as a phone's and used whole. */
export const PHONE_MAX_WIDTH = 500;
/** The width of the column a wider window draws the app in. */
export const PHONE_COLUMN_WIDTH = 390;

export interface AppWindow {
  width: number;
  height: number;
}

const ColumnContext = createContext<AppWindow | null>(null);

/** The column for a window: the window itself when phone-wide, else a phone-wide column of its full height. */
export function phoneColumnOf(window: AppWindow, web: boolean): AppWindow {
  if (!web || window.width <= PHONE_MAX_WIDTH) return { width: window.width, height: window.height };
  return { width: PHONE_COLUMN_WIDTH, height: window.height };
}

/** The size the app is drawn in: the phone column in a wide browser window, else the window. */
export function useAppWindow(): AppWindow {
  const column = useContext(ColumnContext);
  const window = useWindowDimensions();
  return column ?? { width: window.width, height: window.height };
}

/**
 * Draws the app in a phone-wide column centred in a window wider than a
 * phone (a desktop browser), so design units and pictures scale as on a
 * phone; a phone's window is used whole.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const column = phoneColumnOf(window, Platform.OS === 'web');
  const wide = column.width < window.width;
  return (
    <ColumnContext.Provider value={column}>
      <View testID={wide ? 'app.column' : undefined} style={wide ? styles.outside : styles.whole}>
        <View style={wide ? [styles.column, { width: column.width }] : styles.whole}>{children}</View>
      </View>
    </ColumnContext.Provider>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1 },
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#e6e7e9' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
