// The stack's own header container, as the bundler's settings name it (metro.config.js).
declare module 'quirlo:stack-headers' {
  import type { ComponentType } from 'react';

  export const HeaderContainer: ComponentType<object>;
}
