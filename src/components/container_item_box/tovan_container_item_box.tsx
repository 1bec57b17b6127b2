import { AppFlags } from '@/utils/app_flags';
import type { ReactElement, ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/value/app_colors';

const CELL = 72;
const PER_ROW = 4;
const ROW_GAP = 20;

export interface TovanContainerItemBoxProps {
  readonly items: readonly ReactNode[];
}

/**
 * The action grid of the action and share sheets: one row of every item on a phone held
 * landscape, otherwise rows of four quarter-width cells, at most two rows.
 */
export function TovanContainerItemBox({ items }: TovanContainerItemBoxProps): ReactElement {
  const { width } = useWindowDimensions();

  if (AppFlags.isHorizontalScreen()) {
    return (
      <View style={{ paddingTop: 20 }} testID="action-grid">
        <View style={{ height: CELL, flexDirection: 'row' }}>
          {items.map((item, i) => (
            <View key={i} style={{ width: CELL, height: CELL }} testID="action-cell">
              {item}
            </View>
          ))}
        </View>
      </View>
    );
  }

  const rows = items.length > PER_ROW ? 2 : 1;
  const cellWidth = width / PER_ROW;
  return (
    <View style={{ paddingTop: 20 }} testID="action-grid">
      <View style={{ height: rows === 2 ? 2 * CELL + ROW_GAP : CELL, rowGap: ROW_GAP }}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={{ flexDirection: 'row', height: CELL }} testID="action-row">
            {Array.from({ length: PER_ROW }, (_, col) => {
              const item = items[row * PER_ROW + col];
              return (
                <View
                  key={col}
                  style={{ width: cellWidth, height: CELL }}
                  testID={item === undefined ? 'action-cell-empty' : 'action-cell'}
                >
                  {item}
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <View
        style={{ marginTop: 10, height: 1, backgroundColor: AppColors.color_line }}
        testID="action-grid-divider"
      />
    </View>
  );
}
