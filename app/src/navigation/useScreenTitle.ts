import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the shown screen (the browser tab's title on the web) once its data says what it is.
 * Outside a navigator (a screen drawn on its own) there is nothing to name.
 */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title && navigation) navigation.setOptions({ title });
  }, [navigation, title]);
}
