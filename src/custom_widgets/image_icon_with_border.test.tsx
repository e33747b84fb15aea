/*
 * Renders the framed picture with different paths and inspects the Image it produces, if there is
 * one. The `assets/` prefix decides between a bundled source and a network address, and with it
 * the resize mode; a path that yields no source draws no Image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ImageWithBorderWidget } from './image_icon_with_border';

const frame = (imagePath: string) =>
  render(
    <ImageWithBorderWidget
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      width={100}
      height={100}
      imagePath={imagePath}
      outerRadius={25}
      innerRadius={15}
    />,
  );

describe('ImageWithBorderWidget', () => {
  test('an asset path shows the bundled picture, never enlarged', () => {
    frame('assets/images/user.png');
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(require('../../assets/images/user.png'));
    expect(image.props.resizeMode).toBe('center');
  });

  // The prefix check is case-sensitive, so `Assets/` with a capital is treated as a network
  // address.
  test.each(['Assets/images/user.png', 'https://school.example/staff/7.jpg'])(
    '%p is fetched from the network and scaled to fit',
    (path) => {
      frame(path);
      const image = screen.UNSAFE_getByType(Image);
      expect(image.props.source).toEqual({ uri: path });
      expect(image.props.resizeMode).toBe('contain');
    },
  );

  test.each(['', 'assets/images/not_there.png'])('%p leaves the box empty', (path) => {
    frame(path);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('the picture gets 80% of the box, clipped to the inner corners', () => {
    frame('assets/images/user.png');
    const clip = screen.UNSAFE_getByType(Image).parent!.parent!;
    // The 80 is 0.8 * 100; the image fills this inner view completely.
    expect(clip.props.style).toEqual({ width: 80, height: 80, borderRadius: 15, overflow: 'hidden' });
  });
});
