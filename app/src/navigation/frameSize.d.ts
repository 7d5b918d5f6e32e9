// The navigator's own frame-size module, as the bundler's settings name it (metro.config.js).
declare module 'quirlo:frame-size' {
  export function useFrameSize<T>(selector: (frame: { width: number; height: number }) => T, throttle?: boolean): T;
}
