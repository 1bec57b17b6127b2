/*
 * Checks the confirmation card on its own, without the dialog stack: which index a press reports,
 * and which text style each label gets with and without the style props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ShowLoginOutDialog } from './show_login_out_dialog';

/**
 * Merges the style prop, which may be nested arrays, into one plain object that can be matched by
 * field.
 */
const styleOf = (label: string) =>
  StyleSheet.flatten(
    screen.getByText(label).props.style as Parameters<typeof StyleSheet.flatten>[0],
  );

describe('ShowLoginOutDialog', () => {
  it('reports each label by its place and never closes itself', () => {
    const onTap = jest.fn();
    render(<ShowLoginOutDialog message="Sure?" labels={['No', 'Yes', 'Later']} onTap={onTap} />);
    expect(screen.getByTestId('login-out-dialog-message')).toHaveTextContent('Sure?');
    // The pairs run from 0 'No' to 2 'Later', so each press is compared with the label's own
    // position.
    for (const [index, label] of ['No', 'Yes', 'Later'].entries()) {
      fireEvent.press(screen.getByText(label));
      expect(onTap).toHaveBeenLastCalledWith(index);
    }
    expect(onTap).toHaveBeenCalledTimes(3);
    // Still drawn after three presses, because closing is left to the caller.
    expect(screen.getByTestId('login-out-dialog')).toBeTruthy();
  });

  it('draws the first label blue and the others red unless styles are given', () => {
    const { rerender } = render(
      <ShowLoginOutDialog message="m" labels={['A', 'B', 'C']} onTap={() => undefined} />,
    );
    expect(styleOf('A')).toMatchObject({ color: '#007AFF', fontSize: 17 });
    expect(styleOf('B')).toMatchObject({ color: '#FF3B30', fontSize: 17 });
    expect(styleOf('C')).toMatchObject({ color: '#FF3B30' });
    // Takes the first card away. A card fixes its styles when it mounts, so new style props need a
    // newly mounted one.
    rerender(<Text>gone</Text>);
    render(
      <ShowLoginOutDialog
        message="m"
        labels={['D', 'E']}
        leftStyle={{ color: '#999999', fontSize: 14 }}
        rightStyle={{ color: '#692EF6', fontSize: 14 }}
        onTap={() => undefined}
      />,
    );
    expect(styleOf('D')).toMatchObject({ color: '#999999', fontSize: 14 });
    expect(styleOf('E')).toMatchObject({ color: '#692EF6', fontSize: 14 });
  });
});
