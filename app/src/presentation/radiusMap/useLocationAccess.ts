import { useEffect, useRef, useState } from 'react';
import type { RadiusLocationFlow } from './RadiusLocationFlow';

/** 'checking' only before the first answer; afterwards the last answer stays shown while the next check runs. */
export type LocationAccess = 'checking' | 'granted' | 'refused';

/**
 * The permission check behind the control area, run again at every drawing (each change of `drawing`). Keeping
 * the last answer while checking again stops the controls from switching off and on under a finger while the
 * map moves, which redraws the sheet at every frame.
 */
export function useLocationAccess(flow: RadiusLocationFlow, drawing: string): LocationAccess {
  const [access, setAccess] = useState<LocationAccess>('checking');
  const latestCheck = useRef(0);

  useEffect(() => {
    const check = ++latestCheck.current;
    let mounted = true;
    flow
      ._verifyPermission()
      .then((granted) => {
        if (mounted && check === latestCheck.current) setAccess(granted ? 'granted' : 'refused');
      })
      .catch(() => {
        if (mounted && check === latestCheck.current) setAccess('refused');
      });
    return () => {
      mounted = false;
    };
  }, [flow, drawing]);

  return access;
}
