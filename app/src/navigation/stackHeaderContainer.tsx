import { type ComponentType, lazy, Suspense } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  scenes: ({ descriptor: { options: { headerShown?: boolean } } } | undefined)[];
};

// The stack's own header container and header views: code that only a screen showing the stack's
// header needs, and no screen here shows one. The bundler's settings name the file.
const StackHeaders = lazy(() =>
  import('quirlo:stack-headers').then((module) => ({ default: module.HeaderContainer as ComponentType<Props> })),
);

/**
 * The stack's header container on the web: its empty box while the last two screens hide the
 * stack's header (every screen here does), the stack's own, loaded then, otherwise.
 */
export function HeaderContainer(props: Props) {
  const box = <View pointerEvents="box-none" style={props.style} />;
  const shown = props.scenes.slice(-2).some((scene) => scene && scene.descriptor.options.headerShown !== false);
  if (!shown) return box;
  return (
    <Suspense fallback={box}>
      <StackHeaders {...props} />
    </Suspense>
  );
}
