// The types of standIns.js, which the bundler's settings read as plain JavaScript.
export interface StandIn {
  name: string;
  files: string[];
  request: string;
  to: string;
  everyImport?: boolean;
  why: string;
}
export const standIns: StandIn[];
export const STACK_HEADERS: string;
export const stackHeadersFile: string;
export const ELEMENTS_PREFIX: string;
export const ELEMENTS: string;
