/*
 * Reads the page's HTML as text and holds it against `fontStack`, since the variable's name is
 * written in both places and no compiler compares them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { fontStack } from './fonts';

describe('the browser fonts', () => {
  const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  // A missing declaration gives '' here, which the checks below then reject.
  const fallback = /--app-fallback-fonts:([^;]+);/.exec(page)?.[1] ?? '';

  it('follow a named family with the fallback fonts the page declares, Chinese ones among them', () => {
    const variable = /var\((--[\w-]+)\)/.exec(fontStack('PingFang SC'))?.[1];
    expect(variable).toBe('--app-fallback-fonts');
    expect(fontStack('PingFang SC').startsWith('"PingFang SC",')).toBe(true);
    expect(fallback).toMatch(/Noto Sans CJK SC/);
    expect(fallback.trim().endsWith('sans-serif')).toBe(true);
  });

  it('set text without a family of its own in the system font, then the same fallback fonts', () => {
    // The selector skips elements with an `r-fontFamily-` class, so a family set by a style keeps
    // its own stack.
    const rule = /\[dir='auto'\]:not\(\[class\*='r-fontFamily-'\]\)\s*\{\s*font-family:([^;]+);/.exec(page)?.[1] ?? '';
    expect(rule).toMatch(/^\s*-apple-system,/);
    expect(rule.trim().endsWith('var(--app-fallback-fonts)')).toBe(true);
  });
});
