import { useQuery } from '@tanstack/react-query';

import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { CUSTOM_SECTION_CATEGORY, type CustomDashboardResponse } from '@/model/CustomDashboardResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { Tags } from '@/model/Tags';
import type { ViewAllParams } from '@/routes';

import { queryClient } from './queries';
import { blogFilterApi, customViewAllApi, getCustomDashboard } from './RestApi/endpoints';

/** The filter word of a tag's posts. */
export const BY_TAG = 'by_tag';

/** How a list screen's posts are asked for. */
export type ViewAllRequest =
  | { kind: 'filter'; filter: string; cat?: string; tagId?: number; authId?: number }
  | { kind: 'slider'; sliderId: number }
  | { kind: 'section'; index: number };

/**
 * The request behind a list screen's parameters. A tag or an author goes through the post filter
 * whatever else is given: the custom view-all request has no tag or author to send. A custom home
 * section goes by its slider id; one without (an older server) is read out of the custom home.
 */
export function viewAllRequest(params: ViewAllParams = {}): ViewAllRequest {
  const { filter, category, tagId, authorId, sliderId, sectionIndex } = params;
  const byFilter: ViewAllRequest = { kind: 'filter', filter: filter ?? '' };
  if (category !== undefined) byFilter.cat = category;
  if (tagId !== undefined) byFilter.tagId = tagId;
  if (authorId !== undefined) byFilter.authId = authorId;
  if (tagId !== undefined || authorId !== undefined) return byFilter;
  if (sliderId !== undefined) return { kind: 'slider', sliderId };
  if (sectionIndex !== undefined) return { kind: 'section', index: sectionIndex };
  return byFilter;
}

export const viewAllKeys = {
  filtered: (request: Extract<ViewAllRequest, { kind: 'filter' }>) =>
    ['posts', 'view_all', request.filter, request.cat ?? null, request.tagId ?? null, request.authId ?? null] as const,
  customSection: (sliderId: number) => ['customSection', sliderId] as const,
  customDashboard: ['customDashboard'] as const,
};

/** One page of a filtered list. */
export function filteredPage(
  request: Extract<ViewAllRequest, { kind: 'filter' }>,
  page: number,
): Promise<BookmarkListResponse> {
  const { filter, cat, tagId, authId } = request;
  return blogFilterApi(page, { filter, cat, tagId, authId });
}

/** The owner-composed home: its sections in the server's order. */
export function useCustomDashboard() {
  return useQuery({ queryKey: viewAllKeys.customDashboard, queryFn: getCustomDashboard }, queryClient);
}

/** One custom home section in full, by its slider id. */
export function useCustomSection(sliderId: number) {
  return useQuery(
    { queryKey: viewAllKeys.customSection(sliderId), queryFn: () => customViewAllApi(sliderId) },
    queryClient,
  );
}

/** A section's items split by kind: categories for a "category" section, posts for any other. */
export function sectionItems(section: CustomDashboardResponse | undefined): {
  posts: DefaultPostResponse[];
  categories: CategoryResponse[];
} {
  const data = section?.data ?? [];
  return section?.type === CUSTOM_SECTION_CATEGORY
    ? { posts: [], categories: data as CategoryResponse[] }
    : { posts: data as DefaultPostResponse[], categories: [] };
}

/** The author's list, from the post screen. */
export function authorViewAll(post: Pick<BlogDetailResponse, 'post_author_name' | 'post_author_id'>): ViewAllParams {
  const name = post.post_author_name ?? '';
  const params: ViewAllParams = { filter: name, title: name };
  if (post.post_author_id !== undefined) params.authorId = post.post_author_id;
  return params;
}

/** A tag's list, from the post screen. */
export function tagViewAll(tag: Pick<Tags, 'term_id' | 'name'>): ViewAllParams {
  const params: ViewAllParams = { filter: BY_TAG, title: tag.name ?? '' };
  if (tag.term_id !== undefined) params.tagId = tag.term_id;
  return params;
}
