/*
 * Renders WFileCard for entries parsed from feed JSON and checks what each kind draws and what a
 * tap on it does. The `card` helper parses the JSON under a given EnumFilter, renders the entry
 * and returns its element. Each test gets a fresh BTimeline, whose methods some tests stub and
 * whose held-pictures stream one test drives. Opened pages, dialogs and viewers are read from the
 * shared root navigator, through a spied `push` or its entries. Views that load on first use are
 * fetched before the first test, so queries right after a render can find them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { prefetchAll } from '@/utils/prefetch';
import type { ReactElement } from 'react';
import { BCustomDialog } from '@/blocs/b_custom_dialog';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { feedListingItem } from '@/models/fixtures/record_fixtures';
import { M03Timeline } from '@/models/m_03_timeline';
import { FakeShareSheet, setShareSheetForTests } from '@/platform/share';
import { rootNavigator } from '@/utils/app_navigator';
import { M01File } from '@/models/m_01_file';
import { ArgsFileDetail, ArgsSubmitFile } from '@/utils/route_args';
import { configureSettings } from '@/utils/settings';
import type { ShowPopupOptions } from '@/widgets/w_dialog';
import { WFileCard } from '@/widgets/w_file_card';

// The card's owner row and its dialogs load on first use: wait for them.
beforeAll(() => prefetchAll());

/**
 * The share test relies on two of these fields: `u_id` ends the shared address and `project_name`
 * becomes the subject.
 */
const project = {
  u_id: 'p-1',
  project_name: 'برج آفتاب',
  city: 'تهران',
  is_pre_sell: true,
  is_ready_for_sell: false,
  is_residential: true,
  is_industrial: false,
  is_office: false,
  is_commercial: false,
  default_image: '/media/p.png',
};
/**
 * The logo count below matches on the start of `real_estate_image`'s path, which `default_image`
 * does not share, so the photo is not counted as a logo.
 */
const consultant = {
  slug: 'maryam',
  name: 'مریم احمدی',
  city: 'تهران',
  address: 'ونک',
  default_image: '/media/c.png',
  real_estate_image: '/media/re.png',
};

let bloc: BTimeline;

beforeEach(() => {
  // Set before each test because the shared project address is built on this site address.
  configureSettings({ siteAddress: 'https://dorvane.test' });
  bloc = new BTimeline(new MFilter(EnumFilter.timelineBuy));
});

/**
 * Expects one card on screen: `getByTestId` throws on two, so a test that draws a second card
 * through this helper calls `cleanup` first.
 */
function card(json: Record<string, unknown>, kind: EnumFilter): HTMLElement {
  const entry = M03Timeline.fromJson(json, kind, false);
  render(<WFileCard bloc={bloc} showPayAd={false} entry={entry} />);
  return screen.getByTestId('file-card');
}

describe('WFileCard', () => {
  test.each([
    ['the first card: its photo first of all', true, { loading: 'eager', fetchpriority: 'high' }],
    ['a later card: its photo when it nears the screen', false, { loading: 'lazy', fetchpriority: 'auto' }],
  ])('%s', (_, first, expected) => {
    const entry = M03Timeline.fromJson(feedListingItem(1), EnumFilter.timelineBuy, false);
    render(<WFileCard bloc={bloc} showPayAd={false} entry={entry} first={first} />);
    // Takes the first match in document order, which is the photo: the agency logo comes after it
    // in the card.
    const photo = screen.getByTestId('file-card').querySelector('img[src*="/media/"]');
    // A photo that was not found gives undefined in both fields, so the comparison fails with a
    // readable difference.
    expect({ loading: photo?.getAttribute('loading'), fetchpriority: photo?.getAttribute('fetchpriority') }).toEqual(expected);
  });

  test('while the first photo is on its way, a later card draws its photo and its agency logo without an address', () => {
    const entry = M03Timeline.fromJson(
      { ...feedListingItem(1), real_estate_image: '/media/agencies/a.svg' },
      EnumFilter.timelineBuy,
      false,
    );
    // Set before the render, so that the very first draw already holds the pictures back.
    bloc.streamPicturesHeld.next(true);
    render(
      <>
        <WFileCard bloc={bloc} showPayAd={false} entry={entry} first />
        <WFileCard bloc={bloc} showPayAd={false} entry={entry} />
      </>,
    );
    // Queries the page anew at each call, because the addresses change once the hold ends.
    const sources = () =>
      screen.getAllByTestId('file-card').map((card) => [...card.querySelectorAll('img')].map((image) => image.getAttribute('src')));
    const [firstCard, laterCard] = sources();
    // The hold spares the first card's photo but not its agency logo, hence an address followed by
    // null.
    expect(firstCard).toEqual([entry.image, null]);
    expect(laterCard).toEqual([null, null]);
    act(() => bloc.streamPicturesHeld.next(false));
    expect(sources()).toEqual([
      [entry.image, entry.creatorImage],
      [entry.image, entry.creatorImage],
    ]);
  });

  // Each row gives the number of controls expected. The call button needs a rent, buy or
  // contractor entry that is not the owner's; share belongs to stacked cards of others, and delete
  // to the owner's.
  test.each([
    ['a sale listing', feedListingItem(1), EnumFilter.timelineBuy, { layout: 'horizontal', call: 1, share: 0, remove: 0, logo: 1 }],
    [
      'a trade listing',
      feedListingItem(2, 103),
      EnumFilter.timelineContractor,
      { layout: 'horizontal', call: 1, share: 0, remove: 0, logo: 1 },
    ],
    ['an own listing', feedListingItem(3), EnumFilter.myFiles, { layout: 'vertical', call: 0, share: 0, remove: 1, logo: 0 }],
    ['a project', project, EnumFilter.timelineProject, { layout: 'vertical', call: 0, share: 1, remove: 0, logo: 0 }],
    ['a consultant', consultant, EnumFilter.timelineConsultant, { layout: 'vertical', call: 0, share: 1, remove: 0, logo: 1 }],
  ])('%s shows its own controls only', (_, json, kind, expected) => {
    const view = card(json, kind);
    expect(view.dataset.layout).toBe(expected.layout);
    expect(within(view).queryAllByTestId('call-button')).toHaveLength(expected.call);
    expect(within(view).queryAllByTestId('share-button')).toHaveLength(expected.share);
    expect(within(view).queryAllByTestId('delete-button')).toHaveLength(expected.remove);
    // Logos are told from photos by address alone. An own listing expects none, as the logo is not
    // drawn on owner entries.
    const logos = view.querySelectorAll('img[src*="real_estate"], img[src*="/media/re"]');
    expect(logos.length).toBe(expected.logo);
  });

  test('the horizontal call button is the icon alone; the vertical one would read "تماس"', () => {
    const view = card(feedListingItem(1), EnumFilter.timelineBuy);
    // Here the word is the button's `aria-label`, which `textContent` does not include.
    expect(within(view).getByTestId('call-button').textContent).toBe('');
  });

  test('a rent listing without prices shows "توافقی" on both lines; a sale one its price', () => {
    // The nulls override the fixture's prices: both lines must still be drawn, each with the
    // fallback word.
    const rent = card({ ...feedListingItem(4, 101), price_rent: null, price_mortgage: null }, EnumFilter.timelineRent);
    // Label and value are neighbouring elements with no space between, so their texts run
    // together.
    expect(rent.textContent).toContain('مبلغ رهنتوافقی');
    expect(rent.textContent).toContain('مبلغ اجارهتوافقی');
    cleanup();
    const sale = card(feedListingItem(0), EnumFilter.timelineBuy);
    expect(sale.textContent).toContain('مبلغ۹,۸۰۰,۰۰۰,۰۰۰ تومان');
  });

  test('a consultant gets the taller picture area', () => {
    const view = card(consultant, EnumFilter.timelineConsultant);
    // The height is an inline style taken from the entry, on the picture area that comes first in
    // the stacked layout.
    expect((view.firstElementChild as HTMLElement).style.height).toBe('250px');
  });

  test('a hot listing carries the tag; others do not', () => {
    expect(card(feedListingItem(0), EnumFilter.timelineBuy).querySelectorAll('[data-testid="hot-tag"]')).toHaveLength(1);
    cleanup();
    expect(card(feedListingItem(1), EnumFilter.timelineBuy).querySelectorAll('[data-testid="hot-tag"]')).toHaveLength(0);
  });

  test('a tap on a listing opens its detail page with the listing', () => {
    // The stub must return a promise, since the card attaches a `catch` to what `push` gives back.
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(card(feedListingItem(7), EnumFilter.timelineBuy));
    expect(push).toHaveBeenCalledOnce();
    const [name, args] = push.mock.calls[0]!;
    expect(name).toBe('ROUTE_File_Detail');
    expect(args).toBeInstanceOf(ArgsFileDetail);
    // Fixture 7 carries the id f-1007, which ties the opened page to the tapped listing.
    expect((args as ArgsFileDetail).modelFile.uID).toBe('f-1007');
    expect((args as ArgsFileDetail).modelFile.isOwner).toBe(false);
  });

  test('a tap on a project opens no page of the app', () => {
    // Spied but not stubbed: a project gives no listing model, so the tap takes the web page
    // branch and does not reach `push`.
    const push = vi.spyOn(rootNavigator, 'push');
    fireEvent.click(card(project, EnumFilter.timelineProject));
    expect(push).not.toHaveBeenCalled();
  });

  test('the call button opens the contact dialog, not the listing', () => {
    const push = vi.spyOn(rootNavigator, 'push');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(within(card(feedListingItem(1), EnumFilter.timelineBuy)).getByTestId('call-button'));
    // The button stops the click; if it bubbled to the card, the card's own handler would push the
    // detail page.
    expect(push).not.toHaveBeenCalled();
    // Read without waiting: the dialog's module was fetched beforehand, so the click itself opens
    // the overlay.
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['contactModal']);
  });

  test('delete asks first, not cancelable; accepting hands the id to the feed bloc', () => {
    // Stubbed so that no real delete runs and its arguments can be checked.
    const remove = vi.spyOn(bloc, 'apiDeleteFile').mockResolvedValue(true);
    fireEvent.click(within(card(feedListingItem(3), EnumFilter.myFiles)).getByTestId('delete-button'));
    const popup = rootNavigator.entries.at(-1);
    expect(popup?.name).toBe('popup');
    expect(popup?.cancelable).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    const dialogBloc = new BCustomDialog();
    // No navigator host is mounted here, so the popup is not drawn. The test calls the accept
    // callback from the element's props, with a bloc of its own in place of the dialog's.
    (popup?.element as ReactElement<ShowPopupOptions>).props.acceptFunction?.(dialogBloc);
    expect(dialogBloc.loading).toBe(true);
    // The delete gets something that can close the popup, the listing's id, and the very feed bloc
    // the card was given.
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ close: expect.any(Function) as unknown }), 'f-1003', bloc);
  });
});

describe('WFileCard owner controls and web pages', () => {
  function ownCard(): HTMLElement {
    return card(feedListingItem(3), EnumFilter.myFiles);
  }

  test('an own listing carries edit, delete and the promotion row under the date; a feed listing none of them', () => {
    const own = ownCard();
    expect(within(own).queryAllByTestId('edit-button')).toHaveLength(1);
    // Looks at the parent's text rather than the whole card's, so the buttons must sit directly
    // beside the date.
    expect(within(own).getByTestId('repo-buttons').parentElement?.textContent).toContain('پیش');
    cleanup();
    const other = card(feedListingItem(1), EnumFilter.timelineBuy);
    for (const id of ['edit-button', 'repo-buttons', 'pay-ad', 'link-button']) expect(within(other).queryAllByTestId(id)).toHaveLength(0);
  });

  test('edit fetches the full listing, opens the submission page with it, and refreshes the list once that page closes', async () => {
    // Stands for the fetched listing. It is compared by identity below, so passing on the card's
    // bare listing would fail.
    const full = new M01File({ uID: 'f-1003', isOwner: true });
    const owner = vi.spyOn(bloc, 'getOwnerFile').mockResolvedValue(full);
    const refresh = vi.spyOn(bloc, 'refresh').mockResolvedValue();
    let closePage: () => void = () => {};
    // Stays pending until the test calls `closePage`, like a page still open. A promise resolved
    // at once would let the refresh run before the test can check that it waits.
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    const view = ownCard();
    await act(async () => {
      fireEvent.click(within(view).getByTestId('edit-button'));
      // Gives the awaited owner fetch a turn to settle, so that the code after it reaches `push`.
      await Promise.resolve();
    });
    expect(owner.mock.calls[0]![0].uID).toBe('f-1003');
    expect(push).toHaveBeenCalledOnce();
    const [name, args] = push.mock.calls[0]!;
    expect(name).toBe('ROUTE_File_Submit');
    expect(args).toBeInstanceOf(ArgsSubmitFile);
    expect((args as ArgsSubmitFile).modelFile).toBe(full);
    // The page is still open here, and the list must not start again under it.
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => {
      closePage();
      await Promise.resolve();
    });
    expect(refresh).toHaveBeenCalledOnce();
  });

  // The two early ways out of the edit: a null listing returns before `push`, and a rejected
  // `push` is caught and logged. Neither may reach the refresh.
  test.each([
    ['the owner fetch gives nothing', null, null],
    ['the route is not there yet', new M01File({ uID: 'f-1003' }), new Error('Need to implement ROUTE_File_Submit')],
  ])('%s: nothing opens and nothing is refreshed', async (_, file, rejection) => {
    vi.spyOn(bloc, 'getOwnerFile').mockResolvedValue(file);
    const refresh = vi.spyOn(bloc, 'refresh').mockResolvedValue();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const push = vi.spyOn(rootNavigator, 'push');
    // The null row leaves `push` unstubbed, as it must not be called there at all.
    if (rejection) push.mockRejectedValue(rejection);
    const view = ownCard();
    await act(async () => {
      fireEvent.click(within(view).getByTestId('edit-button'));
      await Promise.resolve();
    });
    expect(push).toHaveBeenCalledTimes(rejection ? 1 : 0);
    expect(refresh).not.toHaveBeenCalled();
    // The warning carries the message of the rejection, so the cause of a failed opening stays
    // readable.
    if (rejection) expect(warn).toHaveBeenCalledWith('submission page not opened: Need to implement ROUTE_File_Submit');
  });

  test('share on a project hands its address to the share sheet once and opens nothing', async () => {
    const sheet = new FakeShareSheet();
    // Replaces the sheet for the whole module. The `finally` below resets it even when an
    // assertion fails, or later tests would share into this fake.
    setShareSheetForTests(sheet);
    try {
      fireEvent.click(within(card(project, EnumFilter.timelineProject)).getByTestId('share-button'));
      // Waits because the share may finish after the click returns; comparing the whole list also
      // catches a second share made by then.
      await vi.waitFor(() => expect(sheet.shared).toEqual([{ text: 'https://dorvane.test/s/p-1', subject: 'برج آفتاب' }]));
      // An entry here would mean that the tap had also reached the card and opened the project's
      // page.
      expect(rootNavigator.entries).toEqual([]);
    } finally {
      setShareSheetForTests(null);
    }
  });

  test('a project opens its page in the in-app viewer', () => {
    fireEvent.click(card(project, EnumFilter.timelineProject));
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['webview']);
  });

  test('an entry with a link shows the link button, which opens the link in the viewer, not the entry', () => {
    const entry = M03Timeline.fromJson(project, EnumFilter.timelineProject, false);
    // Set after parsing, since the project JSON above has no link.
    entry.link = 'https://dorvane.test/l/2';
    render(<WFileCard bloc={bloc} showPayAd={false} entry={entry} />);
    fireEvent.click(screen.getByTestId('link-button'));
    // The card's own tap would open a viewer of the same name, so it is the single entry that
    // shows the click stopped at the button.
    expect(rootNavigator.entries.map((item) => item.name)).toEqual(['webview']);
  });
});
