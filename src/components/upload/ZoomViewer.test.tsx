import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ZoomViewer, shownIndexOf } from './ZoomViewer';

describe('shownIndexOf', () => {
  it.each([
    [2, 6, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [Number.NaN, 3, 0],
    [0, 0, 0],
  ])('position %p of %p pictures shows %p', (index, count, expected) => {
    expect(shownIndexOf(index, count)).toBe(expected);
  });
});

afterEach(() => jest.restoreAllMocks());

it('opened over no pictures or past the last one, draws without throwing', () => {
  // The native image loader has no stand-in that answers sizes by callback.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
  });
  const { rerender } = render(<ZoomViewer visible urls={[]} index={0} onClose={() => undefined} />);
  expect(screen.getByTestId('upload.zoom')).toBeTruthy();
  rerender(<ZoomViewer visible urls={['https://img.example/a.jpg']} index={4} onClose={() => undefined} />);
  expect(screen.getByTestId('upload.zoom.counter').props.children).toBe('1/1');
});
