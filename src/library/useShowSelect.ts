// Where a press on a show or a programme of a list leads: its detail screen, opened from this screen.
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';

export function useShowSelect(): (id: string) => void {
  const { navigate } = useAppNavigation();
  return useCallback((id: string) => navigate('Show', { id }), [navigate]);
}

export function useProgramSelect(): (id: string) => void {
  const { navigate } = useAppNavigation();
  return useCallback((id: string) => navigate('Program', { id }), [navigate]);
}
