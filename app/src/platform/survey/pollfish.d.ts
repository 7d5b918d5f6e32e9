// The plug-in ships no typings: the part of its module the app uses.
declare module 'react-native-plugin-pollfish' {
  export interface Params {
    readonly androidApiKey: string;
    readonly iOSApiKey: string;
  }
  export class Builder {
    constructor(androidApiKey: string | null, iOSApiKey: string | null);
    indicatorPosition(position: number): Builder;
    indicatorPadding(padding: number): Builder;
    offerwallMode(on: boolean): Builder;
    releaseMode(on: boolean): Builder;
    rewardMode(on: boolean): Builder;
    requestUUID(id: string): Builder;
    build(): Params;
  }
  export const Position: { readonly topLeft: number };
  export const PollfishClosedListener: string;
  export const PollfishOpenedListener: string;
  export const PollfishSurveyReceivedListener: string;
  export const PollfishSurveyCompletedListener: string;
  export const PollfishSurveyNotAvailableListener: string;
  export const PollfishUserNotEligibleListener: string;
  export const PollfishUserRejectedSurveyListener: string;
  export function init(params: Params): void;
  export function show(): void;
  export function hide(): void;
  export function addEventListener(type: string, handler: (payload: unknown) => void): void;
  export function removeEventListener(type: string, handler: (payload: unknown) => void): void;
}
