import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { holdPath } from './double_taps';
import { centreOf, scrollUntilShown, swipe, tap } from '../touch';

export const communityDiscover: Journey = {
  name: 'Discover: the recommend feed from the sandbox, the header darkening on scroll, a like kept after a reload, the channel tab shown while the model tab before it waited, the Q&A answers',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    const discover = byTestId(page, 'discover.page');
    await discover.waitFor({ state: 'visible', timeout: 15_000 });

    // banner, quick entries and the feed of the sandbox
    await byTestId(page, 'recommend.banner').waitFor({ timeout: 20_000 });
    await byTestId(page, 'recommend.menu').getByText('充电地图').waitFor();
    const card = byTestId(page, 'recommend.card.post-1');
    await card.waitFor({ timeout: 15_000 });
    await byTestId(page, 'discover.header.light').waitFor();
    await ctx.screenshot('discover_recommend');

    // past 60 h the header takes its dark form
    await swipe(page, await centreOf(byTestId(page, 'recommend.list')), 0, 900);
    await byTestId(page, 'discover.header.dark').waitFor({ timeout: 5000 });
    await ctx.screenshot('discover_recommend_scrolled');

    // a like (or unlike) of the first feed post, kept by the sandbox for this user
    const like = card.locator('[data-testid="like_bar.recommend.like"]');
    await scrollUntilShown(page, byTestId(page, 'recommend.list'), like);
    // the floating service button keeps the lower right corner: bring the like bar up the screen, as a thumb would
    const likeBox = await like.boundingBox();
    const screenHeight = page.viewportSize()?.height ?? 844;
    if (likeBox && likeBox.y > screenHeight * 0.5) await swipe(page, { x: 60, y: likeBox.y - 40 }, 0, likeBox.y - screenHeight * 0.35);
    const before = (await like.locator('[data-testid="like_bar.recommend.like.on"]').count()) > 0 ? 'on' : 'off';
    const after = before === 'on' ? 'off' : 'on';
    await tap(page, like);
    await like.locator(`[data-testid="like_bar.recommend.like.${after}"]`).waitFor({ timeout: 10_000 });
    await page.reload();
    await byTestId(page, 'discover.page').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'recommend.card.post-1').locator(`[data-testid="like_bar.recommend.like.${after}"]`).waitFor({ timeout: 20_000 });

    // the car-model tab chosen while its tab list is held, then the channel tab: when the list comes the window
    // still shows the channel tab, the model strip built out of sight beside it
    const tabList = '/content/api/carModelTable/getTable';
    await holdPath(ctx, tabList, true);
    try {
      await tap(page, byTestId(page, 'discover.sub_tab.1'));
      await tap(page, byTestId(page, 'discover.sub_tab.2'));
    } finally {
      await holdPath(ctx, tabList, false);
    }
    await byTestId(page, 'new_car_home').getByText('T3', { exact: true }).waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForTimeout(500);
    const left = async (id: string) => Math.round((await byTestId(page, id).boundingBox())?.x ?? NaN);
    const places = [await left('discover.sub_page.1'), await left('discover.sub_page.2')];
    const width = page.viewportSize()?.width ?? 390;
    if (places[1] !== 0 || places[0] !== -width) throw new Error(`the car-model page stands at ${places[0]} and the channel page at ${places[1]}, not -${width} and 0`);
    await ctx.screenshot('discover_channels_after_held_models');

    // the Q&A sub-tab lists the answers of its first kind
    await tap(page, byTestId(page, 'discover.sub_tab.4'));
    await byTestId(page, 'discover.header.dark').waitFor();
    await byTestId(page, 'qa.kind.selected').getByText('充电补能').waitFor({ timeout: 15_000 });
    await byTestId(page, 'qa.list').getByText('充电补能问题1：怎样更省心？').waitFor({ timeout: 15_000 });
    await ctx.screenshot('discover_qa');
    await tap(page, byTestId(page, 'qa.kind.k-drive'));
    await byTestId(page, 'qa.list').getByText('驾驶功能问题1：怎样更省心？').waitFor({ timeout: 15_000 });

    // the "+" menu hangs under its icon; "发动态" opens the moment publishing page
    await tap(page, byTestId(page, 'discover.add'));
    const menu = byTestId(page, 'discover.menu');
    await menu.getByText('搞活动').waitFor({ timeout: 5000 });
    const [icon, box] = await Promise.all([byTestId(page, 'discover.add').boundingBox(), menu.boundingBox()]);
    if (!icon || !box || box.y < icon.y + icon.height - 12 || box.x + box.width < icon.x + icon.width) throw new Error(`the menu is not under the icon: ${JSON.stringify({ icon, box })}`);
    await ctx.screenshot('discover_menu');
    await tap(page, byTestId(page, 'discover.menu.发动态'));
    await byTestId(page, 'publish.page').waitFor({ timeout: 20_000 });
  },
};
