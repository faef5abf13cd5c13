import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { fontFamily } from './theme';
import { WmsText } from './WmsText';

describe('WmsText', () => {
  // Android picks no bold file from fontWeight, so the weight must choose the family.
  it.each<[TextStyle, TextStyle]>([
    [{}, { fontFamily: fontFamily.regular, fontWeight: 'normal' }],
    [{ fontWeight: '400' }, { fontFamily: fontFamily.regular, fontWeight: 'normal' }],
    [{ fontWeight: '500' }, { fontFamily: fontFamily.medium, fontWeight: 'normal' }],
    [{ fontWeight: 'medium' }, { fontFamily: fontFamily.medium, fontWeight: 'normal' }],
    [{ fontWeight: 'bold' }, { fontFamily: fontFamily.bold, fontWeight: 'normal' }],
    [{ fontWeight: 700 }, { fontFamily: fontFamily.bold, fontWeight: 'normal' }],
    [{ fontWeight: '600' }, { fontFamily: fontFamily.bold, fontWeight: 'normal' }],
    [
      { fontFamily: 'Menlo', fontWeight: '700' },
      { fontFamily: 'Menlo', fontWeight: '700' },
    ],
  ])('style %j draws with %j', (style, expected) => {
    render(<WmsText style={[{ color: 'red' }, style]}>Total: {12}</WmsText>);
    expect(screen.getByText('Total: 12')).toHaveStyle(expected);
  });

  it('cuts to numberOfLines with an ellipsis at the end', () => {
    render(<WmsText numberOfLines={1}>A very long product name</WmsText>);
    expect(screen.getByText('A very long product name').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
