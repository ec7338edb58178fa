// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routes/navigator';
import { NavigatorContext, RouteContext } from '../routes/route_context';
import { cssColor } from './color';
import { CustomButton } from './common_button';
import { ICON_GLYPHS, IconFont } from './common_icon';
import { BaseAppBar } from './custom_app_bar';
import { ImageView } from './image_view';

// The tests look buttons and texts up through `screen`, which searches the whole document, so
// whatever one test rendered has to be unmounted before the next one queries.
afterEach(() => cleanup());

describe('cssColor', () => {
  // 0xff2a77ff has alpha 0xff, so the three-part form is chosen, with 0x2a = 42, 0x77 = 119 and
  // 0xff = 255. 0x11000000 has alpha 17, and 17 / 255 = 0.0667 is rounded to three decimals,
  // giving 0.067. A text colour is returned unchanged, without normalising its case.
  it.each([
    [0xff2a77ff, 'rgb(42, 119, 255)'],
    [0x11000000, 'rgba(0, 0, 0, 0.067)'],
    ['#EEEEEE', '#EEEEEE'],
  ])('turns %s into %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('CustomButton', () => {
  it('keeps a given width and height and sizes by the title plus padding when either is 0', () => {
    render(
      <>
        {CustomButton.init('#fff', '固定', { width: 120, height: 40 })}
        {CustomButton.init('#fff', '量文字', {
          width: 100,
          height: 0,
          padding: { left: 8, right: 8, top: 4, bottom: 4 },
        })}
      </>,
    );
    // Both sizes are above 0 here, so they go to the box as they are and no padding is applied.
    const fixed = screen.getByRole('button', { name: '固定' });
    expect(fixed.style.width).toBe('120px');
    expect(fixed.style.height).toBe('40px');
    // Height 0 alone is enough to switch to sizing by the title, so the width of 100 does not
    // reach the box either.
    const measured = screen.getByRole('button', { name: '量文字' });
    // the passed width only bounds the title; the box is the title plus the padding
    expect(measured.style.width).toBe('');
    // The component writes top, right, bottom, left (4, 8, 4, 8); reading the style back gives the
    // shortened form.
    expect(measured.style.padding).toBe('4px 8px');
    expect((measured.firstElementChild as HTMLElement).style.maxWidth).toBe('100px');
  });

  it('draws no border at width 0 even with a border colour, and is disabled without a handler', () => {
    const onPressed = vi.fn();
    render(
      <>
        {CustomButton.init('#333', '无边框', { borderColor: '#f00', borderWidth: 0 })}
        {CustomButton.init('#333', '有边框', { borderColor: '#f00', borderWidth: 1, onPressed })}
      </>,
    );
    const plain = screen.getByRole('button', { name: '无边框' }) as HTMLButtonElement;
    // The width decides before the colour is looked at: 0 yields `none`, so the given border
    // colour goes unused.
    expect(plain.style.borderStyle).toBe('none');
    expect(plain.disabled).toBe(true);
    const framed = screen.getByRole('button', { name: '有边框' });
    // '#f00' passes through `cssColor` untouched; the DOM's style object is what rewrites it as
    // rgb.
    expect(framed.style.border).toBe('1px solid rgb(255, 0, 0)');
    fireEvent.click(framed);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('IconFont', () => {
  // 0xe62c is 58924, the decimal key under which the glyph table holds it; 0xe000 is 57344, which
  // has no entry.
  it('draws a mapped glyph at the given size and colour, and an empty box for an unknown code point', () => {
    const { container } = render(
      <>
        {IconFont.init(0xe62c, 0xff999999, 20)}
        {IconFont.init(0xe000, '#000', 16)}
      </>,
    );
    const [known, unknown] = [...container.querySelectorAll<HTMLElement>('.ard-iconfont')];
    expect(known.querySelector('svg')).not.toBeNull();
    expect(known.style.width).toBe('20px');
    expect(known.style.color).toBe('rgb(153, 153, 153)');
    expect(unknown.querySelector('svg')).toBeNull();
    // The box keeps its size without a glyph, which is what stops a layout from shifting over an
    // unmapped code point.
    expect(unknown.style.width).toBe('16px');
  });

  it('covers every code point the screens use', () => {
    // This list is kept by hand and nothing here scans the screens, so a code point newly used by
    // a screen must be added both here and to the table.
    const used = [
      0xe607, 0xe608, 0xe609, 0xe60c, 0xe60d, 0xe60e, 0xe60f, 0xe610, 0xe612, 0xe613, 0xe614, 0xe617, 0xe61a,
      0xe61b, 0xe61c, 0xe61e, 0xe628, 0xe629, 0xe62a, 0xe62c, 0xe62e, 0xe634, 0xe635, 0xe637, 0xe638, 0xe639,
      0xe63a, 0xe63d, 0xe642, 0xe644, 0xe645, 0xe64a,
    ];
    // Comparing the leftovers with an empty list makes a failure name the missing code points,
    // printed in decimal like the table's keys.
    expect(used.filter((c) => !ICON_GLYPHS[c])).toEqual([]);
  });
});

describe('ImageView', () => {
  it('shows the default picture for an absent path and loads an asset path as it is', () => {
    const { container } = render(
      <>
        {ImageView.init({ imgPath: '', width: 66, height: 66 })}
        {ImageView.init({
          imgPath: 'resources/images/common/welcome.png',
          width: 66,
          height: 66,
          fit: 'cover',
        })}
      </>,
    );
    // Reads the attribute and not the `src` property, because the property would resolve the
    // relative asset path to an absolute address.
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual([
      'resources/images/loading/image_default.png',
      'resources/images/common/welcome.png',
    ]);
  });

  it('shows the default picture when a network image fails', () => {
    const { container } = render(
      ImageView.init({ imgPath: 'https://img.example.invalid/a.png', width: 60, height: 60 }),
    );
    const img = container.querySelector('img.adm-image-img') as HTMLImageElement;
    // The failure is raised by hand, so the test depends on no real network request.
    fireEvent.error(img);
    expect(container.querySelector('img[src="resources/images/loading/image_default.png"]')).not.toBeNull();
  });
});

describe('BaseAppBar', () => {
  // Supplies the bar with the navigator and the topmost route record through their contexts; with
  // an empty stack the record is null. The record is picked once, at the call, so after a
  // navigation the bar has to be rendered again to belong to the new top route.
  function renderUnder(navigator: Navigator, ui: React.ReactNode) {
    const record = navigator.records[navigator.records.length - 1] ?? null;
    return render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={record}>{ui}</RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
  }

  it('keeps its actions and adds no empty box; without actions a 56-wide box keeps the title centred', () => {
    const navigator = new Navigator();
    const { container, unmount } = renderUnder(
      navigator,
      <BaseAppBar title="待办任务" actions={[<span key="a">排班</span>]} />,
    );
    expect(screen.getByText('排班')).toBeTruthy();
    // Matches on the text of the style attribute, so the filler is recognised by its exact width
    // alone.
    expect(container.querySelector('.adm-nav-bar-right [style*="width: 56px"]')).toBeNull();
    unmount();
    const plain = renderUnder(navigator, <BaseAppBar title="设置" />);
    expect(plain.container.querySelector('.adm-nav-bar-right [style*="width: 56px"]')).not.toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  it('shows the back arrow only when its route has one below, and never with leading null', async () => {
    const navigator = new Navigator();
    // The pages draw nothing, since only the route stack matters here: the bar is rendered
    // separately by `renderUnder`, not by the navigator.
    navigator.setRoutes([
      { name: '/a', page: async () => ({ default: () => null }) },
      { name: '/b', page: async () => ({ default: () => null }) },
    ]);
    void navigator.toNamed('/a');
    await navigator.idle();
    // '/a' is the only route so far, so there is nothing to go back to.
    const first = renderUnder(navigator, <BaseAppBar title="首页" />);
    expect(first.container.querySelector('.adm-nav-bar-back')).toBeNull();
    first.unmount();
    void navigator.toNamed('/b');
    await navigator.idle();
    const second = renderUnder(navigator, <BaseAppBar title="详情" />);
    expect(second.container.querySelector('.adm-nav-bar-back')).not.toBeNull();
    // The arrow must also work: pressing it takes '/b' off and leaves '/a' as the whole stack.
    fireEvent.click(second.container.querySelector('.adm-nav-bar-back') as Element);
    await navigator.idle();
    expect(navigator.stack).toEqual(['/a']);
    second.unmount();
    // '/b' is opened again so that a route lies below once more; the missing arrow can then only
    // come from `leading={null}`.
    void navigator.toNamed('/b');
    await navigator.idle();
    const none = renderUnder(navigator, <BaseAppBar title="待办任务" leading={null} />);
    expect(none.container.querySelector('.adm-nav-bar-back')).toBeNull();
  });
});
