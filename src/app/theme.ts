/*
 * Defines one constant theme and shares it through a React context. The context's default is that
 * same object, so components read it even without a provider above them.
 */
import { createContext } from 'react';
import { createMaterialColor } from './utils/material_color';

/** The app's one theme, for light and dark mode alike. */
export const appTheme = {
  primarySwatch: createMaterialColor(0xffff5b00),
  splashColor: 0x00000000,
  highlightColor: 0x00000000,
  iconColor: 0xffff5b00,
  fontFamily: 'PingFang SC',
  fontFamilyFallback: ['PingFang SC'],
  useMaterial3: false,
  tabBarDividerColor: 0x00000000,
} as const;

export type AppTheme = typeof appTheme;

export const ThemeContext = createContext<AppTheme>(appTheme);
