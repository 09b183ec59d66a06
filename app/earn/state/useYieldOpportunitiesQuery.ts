// The yield service's vaults, one page shared by every screen that reads the same limit.
import { useQuery } from '@tanstack/react-query';
import { usePageQueryClient } from '#app/core/index.ts';
import { earnQueries } from './earnServices.ts';

export function useYieldOpportunitiesQuery({
  limit = 100,
  enabled = true,
}: { limit?: number; enabled?: boolean } = {}) {
  return useQuery({ ...earnQueries.yieldOpportunitiesList(limit), enabled }, usePageQueryClient());
}
