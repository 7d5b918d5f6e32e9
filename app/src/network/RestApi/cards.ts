import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

/** A server that does not know `cards` still sends the bodies: they are dropped here, so caches keep cards. */
export function dropBodies<P extends DefaultPostResponse>(posts: P[] | undefined): P[] | undefined {
  if (posts === undefined || !posts.some((post) => post.post_content !== undefined)) return posts;
  return posts.map(({ post_content: _body, ...card }) => card as P);
}
