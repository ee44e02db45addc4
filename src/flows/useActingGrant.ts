import { useCallback, useEffect, useState } from 'react';

import { mayAct, type ActingAction } from '@/utils/permissions';

import { actingGrant } from './permissions';

export interface ActingGrant {
  /** False until the stored workspace has been read: nothing guarded is offered before then. */
  known: boolean;
  acting: boolean;
  may(action: ActingAction): boolean;
}

/**
 * What the contact may do on this screen while acting for a community owner. A role switch
 * resets the whole navigation, so reading the workspace once per screen is enough.
 */
export function useActingGrant(): ActingGrant {
  const [grant, setGrant] = useState<{ acting: boolean; granted: string[] } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void actingGrant().then((found) => {
      if (live) setGrant(found);
    });
    return () => {
      live = false;
    };
  }, []);
  const may = useCallback(
    (action: ActingAction) => !!grant && mayAct(action, grant.acting, grant.granted),
    [grant],
  );
  return { known: !!grant, acting: grant?.acting ?? false, may };
}
