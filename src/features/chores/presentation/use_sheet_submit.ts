import { useEffect, useRef, useState } from 'react';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { useSnackBar } from '@/core/ui/snack_bar';

/**
 * One send at a time for a sheet whose opener closes it on success. A failure shows in the
 * snack bar and frees the button again, unless the sheet is already gone.
 */
export function useSheetSubmit() {
  const snackBar = useSnackBar();
  const [submitting, setSubmitting] = useState(false);
  // Taken before anything is awaited, so a second tap in the same frame sends nothing.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isBusy = () => inFlight.current;

  const send = async (action: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await action();
      // The opener closes the sheet now; staying busy keeps a late tap from sending again.
    } catch (error) {
      if (!mounted.current) return;
      inFlight.current = false;
      setSubmitting(false);
      snackBar.show(localizedRuntimeError(error));
    }
  };

  return { submitting, isBusy, send };
}
