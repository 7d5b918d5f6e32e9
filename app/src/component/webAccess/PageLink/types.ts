/**
 * Props for an element that opens a page of the blog (its privacy policy, terms, an about link):
 * `inApp` is how the app opens it itself, and what says so when there is no address.
 */
export type PageLinkProps = (address: string, inApp: () => void) => object;
