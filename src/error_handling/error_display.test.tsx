import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorDisplay } from './error_display';

describe('ErrorDisplay', () => {
  it.each([
    ['an error, by its message without the stack', new Error('boom'), 'Error \n boom'],
    ['anything else thrown, by its text form', 'plain text', 'Error \n plain text'],
  ])('shows %s', (_case, error, text) => {
    render(<ErrorDisplay error={error} />);
    expect(screen.getByText(text, { normalizer: (raw) => raw })).toBeOnTheScreen();
  });

  it('centres bold purple text of size 20 in a box', () => {
    render(<ErrorDisplay error={new Error('boom')} />);
    const text = screen.getByText('Error \n boom', { normalizer: (raw) => raw });
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      textAlign: 'center',
      fontSize: 20,
      fontWeight: '700',
      color: '#D240FF',
    });
    expect(StyleSheet.flatten(text.parent?.parent?.props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
