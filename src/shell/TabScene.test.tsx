import { render, screen } from '@testing-library/react-native';
import { WmsText } from '../ui';

import { TabScene } from './TabScene';

const mockFocused = jest.fn<boolean, []>();
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused() }));

describe('TabScene on devices', () => {
  it.each([
    { focused: true, hidden: false },
    { focused: false, hidden: true },
  ])('a page focused=$focused is hidden from screen readers: $hidden', ({ focused, hidden }) => {
    mockFocused.mockReturnValue(focused);
    render(
      <TabScene>
        <WmsText>Antipasti</WmsText>
      </TabScene>,
    );
    // Queries see what a screen reader would.
    expect(screen.queryByText('Antipasti') === null).toBe(hidden);
    expect(screen.getByText('Antipasti', { includeHiddenElements: true })).toBeTruthy();
  });
});
