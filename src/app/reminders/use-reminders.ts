// Runs the reminders while the signed-in app is shown: loads their code once a kind is on
// (inside the Android shell always, so reminders turned off elsewhere are cleared from the
// phone) and opens the tab a tapped reminder names.
import { useEffect, useRef } from 'react';
import { isNativePlatform } from '../../platform/native-bridge';
import { useAppSelector, useAppStore } from '../app-provider';
import { anyReminderOn } from './any-reminder-on';

export function useReminders(onOpen: (tab: string) => void): void {
  const store = useAppStore();
  const on = useAppSelector((d) => anyReminderOn(d.state.reminders));
  const openRef = useRef(onOpen);
  useEffect(() => {
    openRef.current = onOpen;
  }, [onOpen]);
  const wanted = on || isNativePlatform();
  useEffect(() => {
    if (!wanted) return;
    let stop: (() => void) | null = null;
    let gone = false;
    void import('./reminder-runtime')
      .then((m) => m.startReminders(store, (tab) => openRef.current(tab)))
      .then((s) => {
        if (gone) s();
        else stop = s;
      })
      .catch(() => {});
    return () => {
      gone = true;
      stop?.();
    };
  }, [wanted, store]);
}
