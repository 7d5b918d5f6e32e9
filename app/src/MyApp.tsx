import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeFor } from './AppTheme';
import { DialogHost } from './component/dialogs/DialogHost';
import { RootView } from './component/layout/RootView';
import { installChoiceKeys } from './component/webAccess/ChoiceKeys';
import { DefaultValues, navigatorKey } from './globals';
import { languageCodeOf } from './language/AppLocale';
import { applyLayoutDirection, isRtlLanguage } from './language/rtl';
import { languageFor } from './language/useLanguage';
import { blogOrigin } from './navigation/blogOrigin';
import { buildLinking, documentTitle } from './navigation/linking';
import { watchConnectivity } from './navigation/noInternet';
import { installScreenFocus } from './navigation/screenFocus';
import { ScreenStack } from './navigation/ScreenStack';
import { queryClient } from './network/queries';
import type { RootStackParamList } from './routes';
import { screenRegistry } from './screen/ScreenRegistry';
import { followDeviceScheme } from './service/Appearance';
import { initialSafeArea } from './startup/initialSafeArea';
import { directStartRoute } from './startup/startRequests';
import { appStore } from './store';
import { useAppFonts } from './useAppFonts';
import { ToastHost } from './utils/Extensions/Toast';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own route props; the registry erases them for the navigator
const screens = Object.entries(screenRegistry) as [keyof RootStackParamList, ComponentType<any>][];

/** The root: themes, locale, the single navigator and the connectivity watch. */
export const MyApp = observer(function MyApp() {
  const theme = themeFor(appStore.isDarkMode);
  const locale = appStore.selectedLanguage || DefaultValues.defaultLanguage;
  const fontsReady = useAppFonts();

  // Built once: the container reads its linking options only when it starts.
  const linking = useMemo(() => buildLinking(blogOrigin), []);
  // A start that already knows it leads to the dashboard opens there instead of drawing the splash.
  const [safeArea] = useState(initialSafeArea);
  const [initialState] = useState(() => {
    const route = directStartRoute();
    return route ? { routes: [{ name: route }] } : undefined;
  });

  useEffect(() => {
    watchConnectivity();
    followDeviceScheme();
    installChoiceKeys();
    installScreenFocus(navigatorKey);
  }, []);
  useEffect(() => {
    applyLayoutDirection(locale);
  }, [locale]);

  if (!fontsReady) return null;

  return (
    <RootView dark={theme.dark} direction={isRtlLanguage(locale) ? 'rtl' : 'ltr'} lang={languageCodeOf(locale) || 'en'}>
      {/* The screens' hooks name the app's cache themselves; the provider serves any library hook. */}
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <NavigationContainer
            ref={navigatorKey}
            initialState={initialState}
            theme={theme.navigation}
            linking={linking}
            documentTitle={{ formatter: (options, route) => documentTitle(languageFor(locale), options, route) }}
            direction={isRtlLanguage(locale) ? 'rtl' : 'ltr'}
          >
            <ScreenStack theme={theme} screens={screens} initialRouteName="SplashScreen" />
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </SafeAreaProvider>
      </QueryClientProvider>
    </RootView>
  );
});
