import { useQuery } from '@tanstack/react-query';

import { userStore } from '@/store/UserStore/UserStore';

import { queryClient } from './queries';
import { viewProfile } from './RestApi/endpoints';

export const accountKeys = {
  profile: (userId: number) => ['profile', userId] as const,
};

/** The signed-in reader's profile record, fetched each time the editor opens. */
export function useProfile() {
  return useQuery({ queryKey: accountKeys.profile(userStore.userId), queryFn: viewProfile }, queryClient);
}
