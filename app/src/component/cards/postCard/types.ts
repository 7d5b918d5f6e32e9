/** The accessibility props of a card that opens a post, given the post's plain title. */
export type PostCardRole = (title: string) => Record<string, string>;
