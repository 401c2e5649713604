// The web build's picture, exercised directly: the test renderer accepts its <img> as a host node.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture, type PictureSource } from './picture.web';

const img = () => screen.container.queryAll((node) => node.type === 'img')[0];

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
    await render(<Picture source={source} testID="pic" style={{ width: 120, height: 80 }} />);

    expect(img().props).toMatchObject({ src: address, alt: '' });
    expect(img().props.style).toMatchObject({ objectFit: 'cover', width: '100%', height: '100%' });
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({
      width: 120,
      height: 80,
    });
  });

  it.each([
    ['load', 'onLoad', 'onError'],
    ['error', 'onError', 'onLoad'],
  ] as const)('passes on the browser’s %s event', async (event, called, notCalled) => {
    const handlers = { onLoad: jest.fn(), onError: jest.fn() };
    await render(<Picture source={{ uri: 'https://example.test/x.jpg' }} {...handlers} />);

    await fireEvent(img(), event, { type: event });

    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers[notCalled]).not.toHaveBeenCalled();
  });
});
