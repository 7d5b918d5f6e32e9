import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { AppThemeData } from '@/AppTheme';
import type { RootStackParamList } from '@/routes';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

import { screenOptionsFor } from './navigate';

const Stack = createStackNavigator<RootStackParamList>();

export interface ScreenStackProps {
  theme: AppThemeData;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own route props; the registry erases them for the navigator
  screens: [keyof RootStackParamList, ComponentType<any>][];
  initialRouteName: keyof RootStackParamList;
}

/**
 * The app's one stack of screens. Each screen's card keeps clear of a notch on the side (a phone in
 * landscape, or a phone's browser held so): the screens draw their bars and floating buttons clear of
 * the status bar and the home indicator themselves.
 */
export function ScreenStack({ theme, screens, initialRouteName }: ScreenStackProps) {
  const { left, right } = useEdgeInsets();
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ({
        headerShown: false,
        // Each screen scrolls inside its own card: the web page itself never scrolls.
        headerMode: 'float',
        cardStyle: { backgroundColor: theme.scaffoldBackgroundColor, paddingLeft: left, paddingRight: right },
        ...screenOptionsFor(route),
      })}
    >
      {screens.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
