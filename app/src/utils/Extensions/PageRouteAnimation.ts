/** The transition used when a screen is opened; absent means the platform's standard one. */
export enum PageRouteAnimation {
  Fade = 'Fade',
  Rotate = 'Rotate',
  Scale = 'Scale',
  Slide = 'Slide',
  SlideBottomTop = 'SlideBottomTop',
}

export function isPageRouteAnimation(value: unknown): value is PageRouteAnimation {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PageRouteAnimation, value);
}
