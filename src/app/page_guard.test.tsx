/*
 * Checks that guarding a route table contains a page's render error, passes it to the installed
 * handler and keeps the page's presentation and transition.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { PageComponent } from '@/platform/navigation/types';
import { guardPages, setToolkitErrorHandler } from './page_guard';

function Broken(): React.ReactElement {
  throw new TypeError('cannot read title');
}
const Dialog: PageComponent = () => <Text>dialog</Text>;
// Set on the component itself, so the guard's wrapper has to copy it or the route would lose it.
Dialog.presentation = 'transparentModal';
const Sliding: PageComponent = () => <Text>sliding</Text>;
Sliding.transition = 'rightToLeft';

describe('guardPages', () => {
  it('a page that fails to render is reported and left blank; a dialog route stays transparent and a sliding one slides', () => {
    const reported: [unknown, string | null | undefined][] = [];
    setToolkitErrorHandler((e, stack) => reported.push([e, stack]));
    const table = guardPages({ '/broken': Broken, '/dialog': Dialog, '/sliding': Sliding });
    // React also logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = table['/broken'];
    render(<Page args={undefined} routeKey="k" />);
    expect(screen.getByTestId('page.failed')).toBeTruthy();
    expect(reported).toHaveLength(1);
    expect(String(reported[0][0])).toBe('TypeError: cannot read title');
    expect(reported[0][1]).toContain('Broken');
    expect(table['/dialog'].presentation).toBe('transparentModal');
    expect(table['/sliding'].transition).toBe('rightToLeft');
    // The handler is module state, so it is cleared for whatever runs next.
    setToolkitErrorHandler(null);
  });
});
