/*
 * Drives the promotion buttons from tap through dialog to request and back to the redrawn button.
 * ownCard renders a real card next to a NavigatorHost, and DetailBlock does the same job for the
 * detail page's buttons. The apiClient methods are mocked, so assertions cover the path and body
 * sent as well as what the user sees. Popups live on the shared rootNavigator, which is why tests
 * step back between dialogs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { prefetchAll } from '@/utils/prefetch';
import { BRepo, coloringDoneMessage, linkDoneMessage, ModelRepo } from '@/blocs/b_repo';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { feedListingItem } from '@/models/fixtures/record_fixtures';
import { M03Timeline } from '@/models/m_03_timeline';
import { apiClient, type ApiResponse } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { configureSettings } from '@/utils/settings';
import { useStream } from '@/utils/use_stream';
import { WFileCard } from '@/widgets/w_file_card';
import { WFileDetailRepoButtons } from '@/widgets/w_repo_buttons';

// The card's owner row and its dialogs load on first use: wait for them.
beforeAll(() => prefetchAll());

// The owner's promotion controls on a card and on the detail page, with the
// bloc's requests answered here.

let patch: MockInstance<typeof apiClient.patch>;

beforeEach(() => {
  // The link dialog shows this address as its example, and a test below compares against it.
  configureSettings({ siteAddress: 'https://dorvane.test' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The default answer is an immediate success; a test that needs to watch the waiting state
  // replaces it for one call.
  patch = vi.spyOn(apiClient, 'patch').mockResolvedValue({ status: 200, data: { message: 'ok' } });
});

/**
 * Keys in extra override the fixture's. The navigator host is rendered beside the card because
 * popups appear there, so the returned element lets tests search the card without matching popup
 * content.
 */
function ownCard(extra: Record<string, unknown> = {}, showPayAd = false): HTMLElement {
  const entry = M03Timeline.fromJson({ ...feedListingItem(1), ...extra }, EnumFilter.myFiles, false);
  render(
    <>
      <WFileCard bloc={new BTimeline(new MFilter(EnumFilter.myFiles))} showPayAd={showPayAd} entry={entry} />
      <NavigatorHost navigator={rootNavigator} />
    </>,
  );
  return screen.getByTestId('file-card');
}

const popup = () => screen.getByTestId('popup');
/**
 * Gives the data-done attribute as a string, so compare with 'true' or 'false', not booleans. A
 * missing button makes getByTestId throw.
 */
const done = (card: HTMLElement, key: string) => within(card).getByTestId(`repo-${key}`).dataset.done;

describe('WRepoButtons on a card', () => {
  test('linked but not on the stepper: the stepper button asks, the link button says it is done', () => {
    const card = ownCard({ link: 'https://dorvane.test/l/1' });
    expect(['stepper_elevator', 'coloring', 'elevation', 'link'].map((key) => done(card, key))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);

    fireEvent.click(within(card).getByTestId('repo-link'));
    // Comparing the popup's whole text proves that it holds the title alone, with no body text or
    // button labels.
    expect(popup().textContent).toBe('آگهی شما قبلا لینک دار شده است');
    expect(rootNavigator.top?.cancelable).toBe(true);
    // Closes the notice first, since popup() expects exactly one match.
    act(() => rootNavigator.back());

    fireEvent.click(within(card).getByTestId('repo-stepper_elevator'));
    expect(within(popup()).getByText('پیشرفته کردن آگهی')).toBeTruthy();
    expect(within(popup()).getByText('آیا میخواهید آگهی خود را پیشرفته کنید؟')).toBeTruthy();
    // A confirmation differs from the notice above: neither back nor a tap on the barrier may
    // dismiss it.
    expect([rootNavigator.top?.cancelable, rootNavigator.top?.barrierDismissible]).toEqual([false, false]);
    // A tap on a button is not a tap on the card.
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['popup']);
  });

  test('accepting colouring waits, closes, turns the button red, and a second tap asks nothing', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {};
    // Keeps the request pending until answer is called, so the waiting text can be checked in
    // between.
    patch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const card = ownCard();
    fireEvent.click(within(card).getByTestId('repo-coloring'));
    expect(within(popup()).getByText('داغ کردن آگهی')).toBeTruthy();
    fireEvent.click(within(popup()).getByRole('button', { name: 'تایید' }));
    expect(screen.getByText('لطفا کمی صبر کنید...')).toBeTruthy();
    expect(patch).toHaveBeenCalledWith('/files/v1/coloring/', { u_id_file: 'f-1001', value: 3, is_from_app: 1 }, expect.anything());

    // The awaited microtask inside act lets the bloc's continuation run and React redraw before
    // the assertions.
    await act(async () => {
      answer({ status: 200, data: {} });
      await Promise.resolve();
    });
    expect(screen.getByTestId('repo-message').textContent).toBe(coloringDoneMessage);
    // One entry left means the confirmation has closed and just the result message is open.
    expect(rootNavigator.entries).toHaveLength(1);
    expect(done(card, 'coloring')).toBe('true');
    expect(within(card).getByTestId('repo-coloring').style.backgroundColor).toBe('rgb(244, 67, 54)');

    act(() => rootNavigator.back());
    fireEvent.click(within(card).getByTestId('repo-coloring'));
    expect(popup().textContent).toBe('آگهی شما قبلا داغ شده است');
    // Still one call in total: the second tap was answered from the card's own state, without a
    // request.
    expect(patch).toHaveBeenCalledOnce();
  });

  test('cancel closes the dialog without a request', () => {
    const card = ownCard();
    fireEvent.click(within(card).getByTestId('repo-elevation'));
    fireEvent.click(within(popup()).getByRole('button', { name: 'انصراف' }));
    expect(rootNavigator.entries).toHaveLength(0);
    expect(patch).not.toHaveBeenCalled();
  });

  test('the link dialog refuses an empty link, takes at most 50 characters and sends what was typed', async () => {
    const card = ownCard();
    fireEvent.click(within(card).getByTestId('repo-link'));
    expect(within(popup()).getByText('لینک مورد نظر را وارد کنید')).toBeTruthy();
    expect(within(popup()).getByTestId('link-example').textContent).toBe('مثال: https://dorvane.test');

    // Accepting with nothing typed must show the field's error and keep the dialog open, which the
    // later lines rely on when they type into the same popup.
    fireEvent.click(within(popup()).getByRole('button', { name: 'تایید' }));
    expect(within(popup()).getByText('وارد کردن لینک الزامی است')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();

    const field = within(popup()).getByLabelText<HTMLInputElement>('لینک');
    // The address is 21 characters, so 81 are entered and 50 must remain. A fired change event is
    // not limited by the input's maxLength attribute, so the field's own code has to do the
    // cutting.
    fireEvent.change(field, { target: { value: `https://dorvane.test/${'a'.repeat(60)}` } });
    expect(field.value).toHaveLength(50);
    await act(async () => {
      fireEvent.click(within(popup()).getByRole('button', { name: 'تایید' }));
      await Promise.resolve();
    });
    // Comparing with field.value shows that the shortened text is what gets sent, not the 81
    // characters entered.
    expect(patch).toHaveBeenCalledWith('/files/v1/link/', { u_id_file: 'f-1001', value: field.value, is_from_app: 1 }, expect.anything());
    expect(screen.getByTestId('repo-message').textContent).toBe(linkDoneMessage);
    expect(done(card, 'link')).toBe('true');
  });
});

describe('WRepoButtonsPayAd', () => {
  test('an unpaid listing shows "پرداخت" only when the list asks; paying it takes the button away', async () => {
    // Paying goes through post, unlike the other promotions here, so it needs its own mock.
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: '' });
    // Both conditions for the button are met: the listing is unpaid and the list asks for it.
    const card = ownCard({ is_paid_for_publishing: false }, true);
    fireEvent.click(within(card).getByTestId('pay-ad'));
    expect(within(popup()).getByText('پرداخت هزینه آگهی')).toBeTruthy();
    expect(within(popup()).getByText('آیا میخواهید هزینه آگهی خود را پرداخت کنید؟')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(popup()).getByRole('button', { name: 'تایید' }));
      await Promise.resolve();
    });
    expect(post).toHaveBeenCalledWith('/utils/v1/payment/', { u_id_file: 'f-1001', action_type: 35, is_from_app: 1 }, expect.anything());
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(within(card).queryByTestId('pay-ad')).toBeNull();
  });

  // Each row flips one of the two conditions from the test above, showing that neither is enough
  // alone.
  test.each([
    ['a paid listing', { is_paid_for_publishing: true }, true],
    ['a list made without it', { is_paid_for_publishing: false }, false],
  ])('%s shows no pay button', (_, extra, showPayAd) => {
    expect(within(ownCard(extra, showPayAd)).queryByTestId('pay-ad')).toBeNull();
  });
});

/**
 * Stands in for the page: it subscribes to the bloc's stream and passes the current model down, so
 * the buttons redraw on changes.
 */
function DetailBlock({ bloc }: { bloc: BRepo }) {
  const model = useStream(bloc.getStreamRepo, bloc.modelRepo);
  return <WFileDetailRepoButtons blocRepo={bloc} modelRepo={model} />;
}

describe('WFileDetailRepoButtons', () => {
  test('two rows right to left; done buttons are filled and answer with their own texts', () => {
    // Stepper and elevation are set while colouring and link are left out, which gives the test
    // both done and open buttons.
    const bloc = new BRepo(new ModelRepo({ uIdFile: 'f-1', isOnStepper: true, hasElevation: true, isPaidForPublishing: true }));
    render(
      <>
        <DetailBlock bloc={bloc} />
        <NavigatorHost navigator={rootNavigator} />
      </>,
    );
    const block = screen.getByTestId('detail-repo-buttons');
    // Row text joins its two labels without a space, so this fixes both the grouping and the order
    // of the buttons.
    expect(Array.from(block.children, (row) => row.textContent)).toEqual(['داغ کردنبالا بردن', 'لینک دار کردنپیشرفته کردن']);
    expect(screen.getByTestId('detail-repo-elevation').dataset.done).toBe('true');
    expect(screen.getByTestId('detail-repo-coloring').dataset.done).toBe('false');
    expect(screen.queryByTestId('pay-ad')).toBeNull();

    // Test ids here differ from the card's: this button ends in stepperElevatoring, the card's in
    // stepper_elevator.
    fireEvent.click(screen.getByTestId('detail-repo-stepperElevatoring'));
    expect(popup().textContent).toBe('آگهی شما قبلا بالا پیشرفته شده است');
    act(() => rootNavigator.back());
    fireEvent.click(screen.getByTestId('detail-repo-elevation'));
    expect(popup().textContent).toBe('آگهی شما قبلا بالا آمده است');
    act(() => rootNavigator.back());
    // The link was not set on the model, so this tap opens the form instead of an "already done"
    // notice.
    fireEvent.click(screen.getByTestId('detail-repo-link'));
    expect(within(popup()).getByText('لینک مورد نظر را وارد کنید')).toBeTruthy();
  });
});
