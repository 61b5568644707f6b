/*
 * Pins the size and naming rules as tables; null means the picture needs no narrowing or its size
 * is unusable.
 */
import { asJpegName, narrowed } from './image-size';

describe('picture size', () => {
  test.each([
    [1800, 1200, null],
    [1200, 4000, null],
    [4000, 3000, { width: 1800, height: 1350 }],
    [4032, 3024, { width: 1800, height: 1350 }],
    [1801, 1, { width: 1800, height: 1 }],
    [0, 0, null],
    [NaN, 100, null],
    [3000, 0, null],
  ])('%s x %s → %j', (w, h, size) => {
    expect(narrowed(w, h)).toEqual(size);
  });

  // A leading dot does not start an extension, so ".png" gains ".jpg" instead of losing its whole
  // name.
  test.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['.png', '.png.jpg'],
    ['', 'photo.jpg'],
  ])('%j re-encoded is %j', (name, jpeg) => {
    expect(asJpegName(name)).toBe(jpeg);
  });
});
