import { PixelRatio } from 'react-native';

import { sizedPictureUrl } from './CachedNetworkImage';

describe('sizedPictureUrl', () => {
  it.each<[string, string, number | undefined, number, string]>([
    [
      'asks for the drawn width in device pixels',
      'https://shop.test/storage/a.jpg',
      145,
      2,
      'https://shop.test/storage/a.jpg?w=290',
    ],
    [
      'rounds a fraction of a pixel up',
      'http://shop.test/storage/a.jpg',
      168.2,
      1.75,
      'http://shop.test/storage/a.jpg?w=295',
    ],
    [
      'adds to a query the address has',
      'https://cdn.test/p.jpg?v=3',
      20,
      1,
      'https://cdn.test/p.jpg?v=3&w=20',
    ],
    [
      'keeps an unsized picture',
      'https://shop.test/storage/a.jpg',
      undefined,
      2,
      'https://shop.test/storage/a.jpg',
    ],
    [
      'keeps a local picture',
      'file:///cache/ImagePicker/a.jpg',
      100,
      2,
      'file:///cache/ImagePicker/a.jpg',
    ],
  ])('%s', (_case, url, width, density, expected) => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    try {
      expect(sizedPictureUrl(url, width)).toBe(expected);
    } finally {
      ratio.mockRestore();
    }
  });
});
