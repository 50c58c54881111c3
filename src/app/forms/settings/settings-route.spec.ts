import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AppRoutingModule } from '../../app.routes';
import { RoutedBed, accepted, routedBed } from '../../testing';
import { FormsPage } from '../forms-page';

@Component({ selector: 'app-home-stand-in', template: 'home', changeDetection: ChangeDetectionStrategy.OnPush })
class HomeStandIn {}

/**
 * The settings mode under the real router and Ionic's outlet, as the app runs it: the forms page
 * is made before the router announces the navigation that made it. Home is a stand-in that asks
 * for nothing; every other location takes the app's own route.
 */
describe('Settings through the router and Ionic’s outlet', () => {
  let app: RoutedBed;

  beforeEach(() => {
    app = routedBed({
      routes: [{ path: 'home', component: HomeStandIn }, ...AppRoutingModule],
      stored: {
        sessid: 'S1',
        loged_in: 'true',
        menu: { macchangelink: 1, emaillink: 1 },
        userdata: { name: 'Stored Name', uname: 'demo', mobile: '9800000001' },
      },
      stubHeader: [FormsPage],
    });
  });

  /** The settings page on show (Ionic keeps the pages it stacked, hidden). */
  const page = () => app.shown(FormsPage);
  const onScreen = () => {
    const shown = page();
    return {
      mainList: shown.query('.account-settings') !== null,
      heading: shown.text('.card-title'),
      back: shown.text('.back'),
    };
  };
  const tapEntry = (label: string) => page().tap(page().withText('.entry', label));

  it.each(['/settings?page=5', '/settings?page=4', '/settings?page=1'])(
    'a page made at %s opens on the main list and asks for nothing',
    async (url) => {
      await app.navigate('/home', HomeStandIn);
      await app.navigate(url, FormsPage);
      expect(onScreen()).toEqual({ mainList: true, heading: null, back: 'Home' });
      expect(app.server.sent()).toEqual([]);
    },
  );

  it('within the page made there: an entry, Back, the back button, the side menu and history still move', async () => {
    const made = await app.navigate('/settings?page=5', FormsPage);
    await tapEntry('Update Mac');
    app.server.reply('getUserrequest?type=1', accepted([]));
    await app.settle();
    expect(app.url).toBe('/settings?page=5');
    expect(onScreen()).toEqual({ mainList: false, heading: 'Upadate Mac', back: 'Settings' });

    await page().tap('.back');
    expect(app.url).toBe('/settings');
    expect(onScreen().mainList).toBe(true);

    await tapEntry('Update Email');
    app.server.reply('getUserrequest?type=4', accepted([]));
    await app.settle();
    app.fakes.device.pressBack();
    await app.settle();
    expect(app.url).toBe('/settings');
    expect(onScreen().mainList).toBe(true);

    // The browser's back returns to the sub-page, asking for its list again.
    await app.back(FormsPage);
    app.server.reply('getUserrequest?type=4', accepted([]));
    await app.settle();
    expect(onScreen().heading).toBe('Upadate Email');

    // The side menu's "Settings" from a sub-page keeps the page and shows the main list.
    const again = await app.navigate('/settings', FormsPage);
    expect(onScreen().mainList).toBe(true);
    expect(again.instance).toBe(made.instance);
    expect(again.root).toBe(made.root);
    expect(app.kept(FormsPage)).toEqual([made.instance]);
  });
});
