/** The props that tell assistive technology whether a toggle button is on. */
export type ToggleState = (on: boolean) => Record<string, boolean>;
