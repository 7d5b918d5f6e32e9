import { useQuery } from '@tanstack/react-query';

import { queryClient } from './queries';
import { viewProfile } from './RestApi/endpoints';

export const accountKeys = {
  profile: (userId: number) => ['profile', userId] as const,
};

/** The signed-in reader's profile record (the reader's id keys it), fetched each time the editor opens. */
export function useProfile(userId: number) {
  return useQuery({ queryKey: accountKeys.profile(userId), queryFn: viewProfile }, queryClient);
}
