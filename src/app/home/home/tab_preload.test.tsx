import { startContentDrawn } from '@/platform/loading/first_page';
import { TAB_PAGES } from './tab_pages';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the home tabs after the start', () => {
  it('fetch the other tabs\' code once the start screen\'s content is drawn, and not before', async () => {
    for (let i = 0; i < 5; i++) await settle();
    expect(TAB_PAGES.map((t) => t.loaded() !== null)).toEqual([false, false, false, false, false]);
    startContentDrawn();
    for (let i = 0; i < 200 && TAB_PAGES.slice(1).some((t) => t.loaded() === null); i++) await settle();
    expect(TAB_PAGES.map((t) => t.loaded() !== null)).toEqual([false, true, true, true, true]);
  });
});
