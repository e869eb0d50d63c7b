import { describe, expect, it } from 'vitest';
import { vestPicturePath } from './vestPictures';

describe('job pictures', () => {
  it.each([
    // the rows of the home page get index r + 1
    [1, 'assets/images/vest/2.png'],
    [12, 'assets/images/vest/13.png'],
    [13, 'assets/images/vest/14.jpg'],
    [29, 'assets/images/vest/30.jpg'],
    // the profile's avatar
    [0, 'assets/images/vest/1.png'],
    // past the last picture: around the list, never past its end
    [30, 'assets/images/vest/1.png'],
    [31, 'assets/images/vest/2.png'],
    [-1, 'assets/images/vest/30.jpg'],
    [2.7, 'assets/images/vest/3.png'],
    [Number.NaN, 'assets/images/vest/1.png'],
  ])('index %s shows %s', (index, path) => {
    expect(vestPicturePath(index)).toBe(path);
  });
});
