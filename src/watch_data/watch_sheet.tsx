import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeamWatchContent } from './team_video_watch_data_controller';
import type { WatchContent, WatchDataArgs } from './watch_data_args';
import { FAILURE_ARGS, WatchDataNoDataDialog } from './watch_data_no_data_dialog';
import { SheetClose, WatchSheetFrame } from './watch_parts';
import type { WatchSheetController } from './watch_sheet_controller';

/** A sheet's controller, made once and loading while the sheet is mounted. */
export function useWatchController<C extends WatchSheetController>(
  make: (rebuild: () => void) => C,
): C {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(() => make(rebuild));
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);
  return page;
}

/**
 * A statistics sheet in its frame: nothing until the first reply, then the failure or the
 * no-data state, or its own content.
 */
export function WatchSheet({
  testID,
  safeBottom,
  blankColor,
  content,
  args,
  children,
}: {
  testID: string;
  safeBottom: boolean;
  /** The frame's colour before the first reply, where it differs. */
  blankColor?: string;
  content: WatchContent | TeamWatchContent;
  args: WatchDataArgs;
  children: ReactNode;
}): ReactElement {
  return (
    <WatchSheetFrame
      testID={testID}
      safeBottom={safeBottom}
      {...(content === 'blank' && blankColor !== undefined ? { backgroundColor: blankColor } : {})}
    >
      {content === 'blank' ? null : content === 'failure' ? (
        <WatchDataNoDataDialog kind={2} {...FAILURE_ARGS} />
      ) : content === 'empty' ? (
        <WatchDataNoDataDialog kind={1} {...args} />
      ) : (
        children
      )}
    </WatchSheetFrame>
  );
}

/** The close icon alone at the top right of a sheet. */
export function SheetCloseBar({ testID }: { testID: string }): ReactElement {
  return (
    <View style={styles.top}>
      <SheetClose testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
});
