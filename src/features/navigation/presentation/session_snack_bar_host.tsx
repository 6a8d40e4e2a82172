import { SnackBarHost } from '@/core/ui/snack_bar';
import { signedInSessionProvider } from '@/features/auth';

/** The app's one snack bar host, whose waiting messages go with the session that raised them. */
export function SessionSnackBarHost() {
  return <SnackBarHost session={signedInSessionProvider} />;
}
