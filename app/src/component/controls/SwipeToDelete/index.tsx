import { useRef } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { DeleteBackground } from './DeleteBackground';
import type { SwipeToDeleteComponent, SwipeToDeleteProps } from './types';

export type { SwipeToDeleteProps } from './types';

/** Phones: the gesture handler's swipeable row, opened towards the start edge only. */
function SwipeToDeleteNative({ enabled, label, onSwiped, children, testID }: SwipeToDeleteProps) {
  const row = useRef<Swipeable>(null);
  if (!enabled) return <View testID={testID}>{children}</View>;
  const actions = () => (
    <View style={styles.actions}>
      <DeleteBackground label={label} />
    </View>
  );
  // The end edge is the right in left-to-right layouts and the left in right-to-left ones.
  const rtl = I18nManager.isRTL;
  return (
    <Swipeable
      ref={row}
      friction={1}
      rightThreshold={80}
      leftThreshold={80}
      overshootRight={false}
      overshootLeft={false}
      renderRightActions={rtl ? undefined : actions}
      renderLeftActions={rtl ? actions : undefined}
      onSwipeableOpen={() => onSwiped(() => row.current?.close())}
      testID={testID}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({ actions: { width: '100%' } });

export const SwipeToDelete = SwipeToDeleteNative satisfies SwipeToDeleteComponent;
