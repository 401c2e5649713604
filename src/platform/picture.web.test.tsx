// The web build's picture, drawn by react-dom as in the browser.
import { Picture, type PictureSource } from './picture.web';
import { act, renderWeb } from '../test/render_web';

/**
 * Looked up at each call, so a test gets the image it has just rendered and not an earlier one.
 */
const img = () => document.querySelector('img')!;

describe('Picture on the web', () => {
  it.each<[string, PictureSource, string]>([
    ['a network address', { uri: 'https://example.test/p/1.jpg' }, 'https://example.test/p/1.jpg'],
    // What Expo's web bundler makes of require('…/slider1.jpg').
    [
      'a bundled picture',
      { uri: '/assets/assets/images/slider1.abc.jpg', width: 1080, height: 630 } as PictureSource,
      '/assets/assets/images/slider1.abc.jpg',
    ],
  ])('loads %s, covering its box, as decoration', async (_, source, address) => {
    await renderWeb(<Picture source={source} testID="pic" style={{ width: 120, height: 80 }} />);

    expect(img().getAttribute('src')).toBe(address);
    expect(img().getAttribute('alt')).toBe('');
    expect(img().style).toMatchObject({ objectFit: 'cover', width: '100%', height: '100%' });
    // The caller's 120 by 80 belongs to the box, while the image only takes 100 % of it. The size
    // is read as computed style, which holds whether the box gets it inline or through a class.
    const box = getComputedStyle(document.querySelector('[data-testid="pic"]')!);
    expect([box.width, box.height]).toEqual(['120px', '80px']);
  });

  it.each([
    ['load', 'onLoad', 'onError'],
    ['error', 'onError', 'onLoad'],
  ] as const)('passes on the browser’s %s event', async (event, called, notCalled) => {
    const handlers = { onLoad: jest.fn(), onError: jest.fn() };
    await renderWeb(<Picture source={{ uri: 'https://example.test/x.jpg' }} {...handlers} />);

    // Dispatched on the image itself, because load and error events do not bubble; act lets React
    // finish any work the handler starts before the counts are checked.
    await act(async () => {
      img().dispatchEvent(new Event(event));
    });

    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers[notCalled]).not.toHaveBeenCalled();
  });
});
