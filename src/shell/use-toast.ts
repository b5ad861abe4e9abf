import { useEffect, useState, useSyncExternalStore } from 'react';
import { ToastController } from './toast-controller';

/** The shell's toast: the message on show and `notify`, which replaces it and restarts the timer. */
export function useToast(): { message: string | null; notify: (message: string) => void } {
  const [toast] = useState(() => new ToastController());
  useEffect(() => () => toast.dispose(), [toast]);
  const message = useSyncExternalStore(toast.subscribe, toast.current, toast.current);
  return { message, notify: toast.notify };
}
