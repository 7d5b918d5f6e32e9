import { memo } from 'react';

import type { DefaultPostResponse } from '../model/DefaultPostResponse';
import { FlipInEntrance, SlideInEntrance } from './EntranceAnimation';
import { PersonalBlogItemWidget } from './Personal/PersonalBlogItemWidget';
import { PersonalFeatureComponent } from './Personal/PersonalFeatureComponent';

interface PostCardProps {
  post: DefaultPostResponse;
  index: number;
  /** Position in the entrance stagger; a paged list restarts it with every page. */
  entranceIndex?: number;
}

/** A list row of the post lists: the picture side alternates row by row. */
export const FeatureRow = memo(function FeatureRow({ post, index, entranceIndex = index }: PostCardProps) {
  return (
    <SlideInEntrance index={entranceIndex}>
      <PersonalFeatureComponent post={post} isRight={index % 2 === 0} />
    </SlideInEntrance>
  );
});

/** A grid cell of the post lists. */
export const GridCard = memo(function GridCard({ post, index, entranceIndex = index }: PostCardProps) {
  return (
    <FlipInEntrance index={entranceIndex}>
      <PersonalBlogItemWidget post={post} />
    </FlipInEntrance>
  );
});
