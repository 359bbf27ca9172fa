/*
 * Renders the small shared widgets and reads the resulting DOM: pictures, the back button, text
 * and view operations, and the two-colour pill. The picture tests look at the root element's tag,
 * role and src, which tell a masked picture, a plain one and an empty box apart. The back button
 * tests drive the imported rootNavigator: they push a page, click, then count the entries left.
 * Text operations are also checked as unrendered elements, where key and props can be read
 * directly.
 */
import { Box } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { rootNavigator as appNavigator, type AppNavigator, type RouteTable } from '@/utils/app_navigator';

// Made-up route names: any name and argument.
const rootNavigator = appNavigator as AppNavigator<RouteTable>;
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { UImage, UImageAsset, UImageNetwork } from '@/utils/componnents/u_image';
import { WAppBarBack } from '@/utils/componnents/w_app_bar_back';
import { WTwoColorBottom } from '@/utils/componnents/w_two_color_bottom';
import { mapIndexed } from '@/utils/extensions/map_indexed';
import { bodyLarge, labelLarge, TextView, titleLarge } from '@/utils/extensions/text_extensions';
import { marginSymmetric } from '@/utils/extensions/view_extensions';

/**
 * Reads the root element only. A tinted picture is a div with role "img" and no src, so masked is
 * taken from the role and src comes back null for it.
 */
function drawnImage(container: HTMLElement): { tag: string; src: string | null; masked: boolean } {
  const node = container.firstElementChild as HTMLElement;
  return {
    tag: node.tagName.toLowerCase(),
    src: node.getAttribute('src'),
    masked: node.getAttribute('role') === 'img',
  };
}

describe('UImage and UImageNetwork', () => {
  // UImage draws nothing for a path shorter than 6 characters, and "a.svg" has 5. The size 24 is
  // above 1, so it is read as pixels and not as a share of the parent.
  test('a path of 5 characters is an empty box of its size', () => {
    const { container } = render(<UImage path="a.svg" size={24} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName.toLowerCase()).toBe('div');
    expect(box.children).toHaveLength(0);
    expect(getComputedStyle(box).width).toBe('24px');
    expect(getComputedStyle(box).height).toBe('24px');
  });

  // The address starts with "http", so UImage hands it to UImageNetwork, where the last three
  // characters "svg" switch tinting off. The red is then ignored and a plain img is drawn instead
  // of a masked div.
  test('a network address ending in "svg" is a network vector picture, never tinted', () => {
    const { container } = render(<UImage path="https://x.ir/media/a.svg" color="#FF0000" size={24} />);
    expect(drawnImage(container)).toEqual({ tag: 'img', src: 'https://x.ir/media/a.svg', masked: false });
  });

  // The two addresses sit on either side of the length limit: 11 characters are drawn, 10 give an
  // empty box.
  test.each([
    ['http://a.ir', 'raster'],
    ['http://a.i', 'empty'],
  ])('UImageNetwork of %j (%s)', (address, kind) => {
    const { container } = render(<UImageNetwork address={address} width={10} height={10} />);
    const node = container.firstElementChild as HTMLElement;
    // An empty box has neither children nor a src, so the sum is 0; a picture would add 1 through
    // its src.
    if (kind === 'empty') expect(node.children.length + (node.getAttribute('src') ? 1 : 0)).toBe(0);
    else expect(node.getAttribute('src')).toBe(address);
  });
});

describe('UImageAsset', () => {
  // The computed properties on which a picture and its themed counterpart must agree. A property
  // that Picture sets but this list leaves out would not be compared.
  const styleOf = (element: Element) => {
    const style = getComputedStyle(element);
    return {
      width: style.width,
      height: style.height,
      borderRadius: style.borderRadius,
      overflow: style.overflow,
      flexShrink: style.flexShrink,
      objectFit: style.objectFit,
      display: style.display,
      backgroundColor: style.backgroundColor,
    };
  };

  // Sized as the theme's boxes size: a fraction up to 1 is a share of the parent.
  test.each([
    [20, 20],
    [1, 1],
    [0.5, 0.5],
    [undefined, '100%'],
  ])('width and height %j are drawn as a themed box of %j draws them', (size, boxSize) => {
    // This asset is not among the inline icons, so it goes through Picture: with a colour as a
    // masked div, without one as an img. An icon drawn as inline markup would be a div in both
    // cases and fail the tag check below.
    const picture = render(<UImageAsset path="assets/pin.svg" color="#FF0000" width={size} height={size} />).container.firstElementChild!;
    const untinted = render(<UImageAsset path="assets/pin.svg" color={null} width={size} height={size} />).container.firstElementChild!;
    // The themed box is the reference for the sizes: 20 stays 20px, 0.5 becomes 50%, and 1 becomes
    // 100%, not one pixel. An undefined size has to be compared with an explicit '100%', because
    // that is what sizeOf returns for it.
    const box = render(
      <Box sx={{ width: boxSize, height: boxSize, borderRadius: '1px', overflow: 'hidden', flexShrink: 0, backgroundColor: '#FF0000' }} />,
    ).container.firstElementChild!;
    const boxImage = render(
      <Box
        component="img"
        sx={{
          width: boxSize,
          height: boxSize,
          borderRadius: '1px',
          overflow: 'hidden',
          flexShrink: 0,
          objectFit: 'contain',
          display: 'block',
        }}
      />,
    ).container.firstElementChild!;
    expect(styleOf(picture)).toEqual(styleOf(box));
    // The role proves that the tinted branch ran, as the compared styles do not include the mask.
    expect(picture.getAttribute('role')).toBe('img');
    expect(styleOf(untinted)).toEqual(styleOf(boxImage));
    expect(untinted.tagName.toLowerCase()).toBe('img');
  });
});

describe('WAppBarBack', () => {
  // Pushes a page holding a text input and the back button. Callers drop the result of push with
  // void and wait for the page through a findBy query instead.
  function page(onBack?: () => unknown) {
    render(<NavigatorHost navigator={rootNavigator} />);
    rootNavigator.setRouteBuilder(() => (
      <div>
        <input aria-label="متن" />
        <WAppBarBack onBack={onBack} />
      </div>
    ));
    return rootNavigator.push('page');
  }

  test('with the keyboard open it only closes the keyboard, even with a callback', async () => {
    const onBack = vi.fn();
    void page(onBack);
    const input = await screen.findByLabelText('متن');
    // The click event fired below does not move focus by itself, so the input can lose it only
    // through the blur in the button's handler.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(document.activeElement).not.toBe(input);
    expect(onBack).not.toHaveBeenCalled();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  // What the callback returns decides the outcome: undefined closes the page, while any value
  // other than null or undefined keeps it. A promise is such a value even when it resolves to
  // nothing, because the handler does not await it.
  test.each([
    { name: 'no callback closes the page', onBack: undefined, left: 0 },
    { name: 'a callback that returns nothing closes the page', onBack: () => undefined, left: 0 },
    { name: 'a callback that returns a value keeps the page', onBack: () => Promise.resolve(), left: 1 },
  ])('$name', async ({ onBack, left }) => {
    void page(onBack);
    fireEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    // Read straight after the click with no waiting, so the entry has to be gone by the time the
    // handler returns.
    expect(rootNavigator.entries).toHaveLength(left);
  });
});

describe('text operations', () => {
  test('bodyLarge on a red text gives white text; text, alignment, direction and key stay', () => {
    const red = <TextView key="k" text="قیمت" textAlign="center" dir="rtl" maxLines={1} style={{ color: 'red', fontSize: 30 }} />;
    const white = bodyLarge(red);
    // React keeps the key outside props, so it needs a check of its own.
    expect(white.key).toBe('k');
    expect(white.props).toMatchObject({ text: 'قیمت', textAlign: 'center', dir: 'rtl', maxLines: 1 });
    render(white);
    const drawn = screen.getByText('قیمت');
    expect(drawn.style.color).toBe('rgb(255, 255, 255)');
    expect(drawn.style.fontSize).toBe('12px');
    expect(drawn.style.fontWeight).toBe('700');
    expect(drawn.getAttribute('dir')).toBe('rtl');
  });

  test.each([
    [labelLarge, '14px'],
    [titleLarge, '16px'],
  ])('%o drops the old colour for the dark one', (operation, size) => {
    // Null text has to come out as an empty string. The whole style object is compared, so a
    // leftover red or an extra property with a value would fail.
    const view = operation(<TextView text={null} style={{ color: 'red' }} />);
    expect(view.props.text).toBe('');
    expect(view.props.style).toEqual({ fontSize: Number.parseFloat(size), fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)' });
  });
});

describe('view operations', () => {
  test('marginSymmetric with only vertical 8: 0 left and right, 8 above and below', () => {
    const { container } = render(marginSymmetric(<span>x</span>, { vertical: 8 }));
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    expect([style.marginLeft, style.marginRight, style.marginTop, style.marginBottom]).toEqual(['0px', '0px', '8px', '8px']);
  });

  // The second spread is what proves the fresh run: a plain generator object would already be used
  // up and give an empty list.
  test('mapIndexed is lazy, counts from 0 and runs afresh on each pass', () => {
    const f = vi.fn((index: number, item: string) => `${index}:${item}`);
    const sequence = mapIndexed(['a', 'b', 'c'], f);
    expect(f).not.toHaveBeenCalled();
    expect([...sequence]).toEqual(['0:a', '1:b', '2:c']);
    expect([...sequence]).toEqual(['0:a', '1:b', '2:c']);
    expect([...mapIndexed([], f)]).toEqual([]);
  });
});

describe('WTwoColorBottom', () => {
  test.each([
    [true, 'rgb(255, 255, 255)', 'rgb(29, 147, 209)'],
    [false, 'rgb(97, 97, 97)', 'rgb(255, 255, 255)'],
  ])('selected %s: text %s on %s, with the light shadow', (selected, color, background) => {
    const onTap = vi.fn();
    render(<WTwoColorBottom onTap={onTap} selected={selected} text="فروش" />);
    const pill = screen.getByRole('button', { name: 'فروش' });
    const style = getComputedStyle(pill);
    expect([style.color, style.backgroundColor]).toEqual([color, background]);
    // Lower-cased first, so the letter case of the hex colour does not matter. Both rows expect
    // the same shadow, since the selected style is spread from the plain one and replaces just the
    // two colours.
    expect(style.boxShadow.toLowerCase()).toBe('0px 1px 0.05px 0px #9e9e9e');
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
