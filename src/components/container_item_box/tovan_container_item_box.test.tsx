import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { AppFlags } from '@/utils/app_flags';

import { TovanContainerItemBox } from './tovan_container_item_box';

const actions = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`a${i}`}</Text>);

function holdPhone(landscape: boolean) {
  jest.spyOn(AppFlags, 'isHorizontalScreen').mockReturnValue(landscape);
}

afterEach(() => jest.restoreAllMocks());

describe('TovanContainerItemBox', () => {
  it.each([
    // items, rows, filled, empty, shown last
    [3, 1, 3, 1, 'a2'],
    [4, 1, 4, 0, 'a3'],
    [5, 2, 5, 3, 'a4'],
    [9, 2, 8, 0, 'a7'],
  ])('in portrait %p actions give %p rows', (n, rows, filled, empty, last) => {
    holdPhone(false);
    render(<TovanContainerItemBox items={actions(n)} />);
    expect(screen.getAllByTestId('action-row')).toHaveLength(rows);
    expect(screen.getAllByTestId('action-cell')).toHaveLength(filled);
    expect(screen.queryAllByTestId('action-cell-empty')).toHaveLength(empty);
    expect(screen.getByText(last)).toBeTruthy();
    expect(screen.queryByText(`a${filled}`)).toBeNull();
    expect(screen.getByTestId('action-grid-divider')).toBeTruthy();
    const { width } = Dimensions.get('window');
    expect(screen.getAllByTestId('action-cell')[0]).toHaveStyle({ width: width / 4, height: 72 });
  });

  it('puts all nine in one row of 72-wide cells on a phone held landscape', () => {
    holdPhone(true);
    render(<TovanContainerItemBox items={actions(9)} />);
    const cells = screen.getAllByTestId('action-cell');
    expect(cells).toHaveLength(9);
    expect(cells[8]).toHaveStyle({ width: 72, height: 72 });
    expect(screen.queryByTestId('action-row')).toBeNull();
    expect(screen.queryByTestId('action-grid-divider')).toBeNull();
  });
});
