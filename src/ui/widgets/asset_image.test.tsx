/*
 * Checks which renderings an image path offers to the browser, and that the component adds the
 * matching attributes only when there are some to choose from.
 */
import { render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { storeViewSize, viewSize } from '../../../platform/design_unit/design_unit';
import { AssetImage, assetSrcset } from './asset_image';

// The view size is shared by the whole module, so a size stored by one test is cleared before the
// next.
afterEach(() => {
  viewSize.value = undefined;
});

describe('AssetImage', () => {
  // A known path offers two widths, two and three times its design width: 390 units give 780w and
  // 1170w.
  it.each([
    // The faces are rendered for 168 design units, wherever they are shown.
    ['assets/images/mood1.png', 'assets/images/2x/mood1.png 336w, assets/images/mood1.png 504w'],
    [
      'assets/images/tab3_shine.png',
      'assets/images/2x/tab3_shine.png 780w, assets/images/tab3_shine.png 1170w',
    ],
    ['assets/images/unknown.png', undefined],
    ['', undefined],
    ['icons/icon-512.png', undefined],
  ])('offers %s as %s', (src, srcset) => {
    expect(assetSrcset(src)).toBe(srcset);
  });

  it('keeps the named path as src and sizes the choice by the shown width', () => {
    // This view width makes one design unit two pixels, so an image 100 units wide asks for 200px.
    storeViewSize({ width: 780, height: 1688 });
    const { container } = render(
      <AssetImage src="assets/images/tab1_bee.png" width={100} height={100} />,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('assets/images/tab1_bee.png');
    expect(img?.getAttribute('sizes')).toBe('200px');
    expect(img?.getAttribute('srcset')).toContain('assets/images/2x/tab1_bee.png 200w');
    expect(img?.getAttribute('alt')).toBe('');
  });

  // Without a srcset, sizes would have nothing to choose between, so both are left out.
  it('leaves a path without renderings to the src alone', () => {
    const { container } = render(<AssetImage src="" width={88} height={88} />);
    const img = container.querySelector('img');
    expect(img?.hasAttribute('srcset')).toBe(false);
    expect(img?.hasAttribute('sizes')).toBe(false);
  });
});
