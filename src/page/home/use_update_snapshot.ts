import { useCallback, useEffect, useRef, useState } from 'react';

import type { Update } from '@/models/api_update';
import type { UpdateService } from '@/service/http_service';

/**
 * What the latest update check has shown so far. A running check keeps the value or the
 * failure of the one before it on screen until it completes.
 */
export interface UpdateSnapshot {
  waiting: boolean;
  value?: Update[];
  failure?: string;
}

/**
 * The snapshot of the checks run on `updateService`: the first starts with the screen, each
 * `startCheck` replaces the running one, and only the latest changes the snapshot.
 */
export function useUpdateSnapshot(updateService: UpdateService) {
  const [snapshot, setSnapshot] = useState<UpdateSnapshot>({ waiting: true });
  const latestCheck = useRef(0);

  const followCheck = useCallback(() => {
    const check = ++latestCheck.current;
    updateService.fetchUpdate().then(
      (value) => {
        if (check === latestCheck.current) setSnapshot({ waiting: false, value });
      },
      (failure: unknown) => {
        if (check === latestCheck.current)
          setSnapshot({ waiting: false, failure: String(failure) });
      },
    );
  }, [updateService]);

  // The snapshot starts out waiting, so the first check needs only following.
  useEffect(() => {
    followCheck();
  }, [followCheck]);

  const startCheck = useCallback(() => {
    setSnapshot((previous) => ({ ...previous, waiting: true }));
    followCheck();
  }, [followCheck]);

  return { snapshot, startCheck };
}
