/*
 * Tests the mode strip from two sides: which button is pressed after taps and parent renders, and
 * how the row scrolls to the current mode. The scroll test replaces the measuring of boxes with a
 * simple calculated layout and counts the reads, so it can check both the final position and how
 * often the layout is asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { FilterMainSections } from '@/filter_modes/filter_main_sections';

/**
 * Takes every pressed button on the screen, so a second one left lit would fail the comparison
 * too.
 */
function pressed(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent ?? '');
}

test('nine modes in order; a tap on another mode selects it and reports it, a tap on the current one does nothing', () => {
  const onSelect = vi.fn();
  render(<FilterMainSections enumFilter={EnumFilter.timelineRent} onSelect={onSelect} reverse />);
  // The row has its own order, not that of the enum's numbers: hire is 5 there but comes last
  // here.
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
    'خرید ملک',
    'اجاره ملک',
    'مشاغل ساختمانی',
    'زنتارو',
    'شبکه اجتماعی ساختمانی',
    'پروژه ها',
    'مشاوران املاک',
    'آژانس های املاک',
    'استخدام',
  ]);
  expect(pressed()).toEqual(['اجاره ملک']);
  fireEvent.click(screen.getByText('اجاره ملک'));
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('استخدام'));
  expect(onSelect).toHaveBeenCalledWith(EnumFilter.timelineHire);
  // The parent has not drawn again, so this mark comes from the strip's own state.
  expect(pressed()).toEqual(['استخدام']);
});

test('a parent drawing the strip with another mode wins over the last tap', () => {
  const view = render(<FilterMainSections enumFilter={EnumFilter.timelineBuy} onSelect={() => {}} reverse={false} />);
  fireEvent.click(screen.getByText('پروژه ها'));
  // The new prop differs from the one last given, which resets the tapped mode. Drawing again with
  // `timelineBuy` would have left the tap standing.
  view.rerender(<FilterMainSections enumFilter={EnumFilter.timelineConsultant} onSelect={() => {}} reverse={false} />);
  expect(pressed()).toEqual(['مشاوران املاک']);
});

// A strip 300 px wide whose chips are 100 px each, laid left to right from
// the row's scroll position.
function layOutStrip(): { reads: () => number } {
  let reads = 0;
  // A plain `function` is needed here, since `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    reads += 1;
    const strip = this.closest<HTMLElement>('[data-testid="mode-strip"]');
    if (strip === null) return new DOMRect();
    if (this === strip) return new DOMRect(0, 0, 300, 40);
    const at = [...strip.children].indexOf(this);
    // Subtracting the scroll position makes the boxes move as real ones do: the chip at index 8
    // lies at 800 px, and at 200 px once the row is scrolled by 600.
    return new DOMRect(at * 100 - strip.scrollLeft, 0, 100, 40);
  });
  // Handed out as a function, because the bare number would stay at 0.
  return { reads: () => reads };
}

function nextFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested, so a wait begun after a render ends
  // after the strip has measured.
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

test('the current mode is brought into view before the next frame, measured once for builds in one frame', async () => {
  const layout = layOutStrip();
  const view = render(<FilterMainSections enumFilter={EnumFilter.timelineHire} onSelect={() => {}} reverse />);
  view.rerender(<FilterMainSections enumFilter={EnumFilter.timelineHire} onSelect={() => {}} reverse />);
  view.rerender(<FilterMainSections enumFilter={EnumFilter.timelineHire} onSelect={() => {}} reverse />);
  // Nothing is laid out while the builds are made.
  expect(layout.reads()).toBe(0);
  await nextFrame();
  // The ninth chip (800-900 px) ends at the strip's right edge.
  expect(screen.getByTestId('mode-strip').scrollLeft).toBe(600);
  // One read for the strip and one for the chip: each new build cancelled the frame of the build
  // before.
  expect(layout.reads()).toBe(2);

  // A mode already in view leaves the row where it is.
  view.rerender(<FilterMainSections enumFilter={EnumFilter.timelineRealEstate} onSelect={() => {}} reverse />);
  await nextFrame();
  // The chip at index 7 spans 700-800 px, which is 100-200 px on screen.
  expect(screen.getByTestId('mode-strip').scrollLeft).toBe(600);
  // One that is off the start scrolls back to it.
  view.rerender(<FilterMainSections enumFilter={EnumFilter.timelineRent} onSelect={() => {}} reverse />);
  await nextFrame();
  // The chip at index 1 starts at 100 - 600 = -500 px, so the row goes back by 500.
  expect(screen.getByTestId('mode-strip').scrollLeft).toBe(100);
});
