import { useEffect, useMemo, useRef } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { OpenWork } from '../../session/open_work';
import { Session } from '../../session/session';
import { HiveStorage } from '../../storage/hive_storage';
import { type KeptFields, KeptInput } from '../../storage/kept_input';
import { AuthEvents } from '../../utils/auth_events';
import type { TextController } from './text_controller';

/** A store write per pause in typing, not per key. */
export const KEPT_INPUT_WRITE_DELAY_MS = 400;

/** Where a form's text fields are read, given back, and heard changing. */
export interface KeptSource {
  read(): KeptFields;
  restore(kept: KeptFields): void;
  subscribe(onChange: () => void): () => void;
}

export interface KeptInputHandle {
  /** The form was sent: what it kept goes. */
  drop(): void;
}

function signedInUserId(): number | undefined {
  const id = (Session.current.user as { readonly id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * Keeps what the signed-in user types into a form (`form` names it and its subject, as "chat:12"),
 * so that a session end, a reload after another tab's sign-in or the system ending the app does not
 * take it: written as typed, at once when the session ends, the app leaves the foreground or the tab
 * follows another tab's session, and handed back when the same form opens again for the same user.
 * A form brought back to its first values, or sent (`drop`), keeps nothing. A guest's text is not kept.
 */
export function useKeptInput(form: string | undefined, source: KeptSource): KeptInputHandle {
  const latest = useRef(source);
  latest.current = source;
  const dropRef = useRef<() => void>(() => {});

  useEffect(() => {
    const userId = signedInUserId();
    if (form === undefined || userId === undefined) return;
    const since = KeptInput.generation;
    const initial = JSON.stringify(latest.current.read());
    let pending: KeptFields | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let typed = false;
    let open = true;

    const flush = async (): Promise<boolean> => {
      clearTimeout(timer);
      timer = undefined;
      const fields = pending;
      pending = undefined;
      if (!fields) return true;
      if (JSON.stringify(fields) === initial) {
        await KeptInput.remove(userId, form);
        return true;
      }
      // A store that lives in memory only cannot keep it whatever this run waits for.
      if ((await KeptInput.write(userId, form, fields, since)) || HiveStorage.isMemoryOnly) return true;
      // Refused by the disk: the next chance writes it again, unless newer text took its place.
      pending ??= fields;
      return false;
    };
    const stopHearing = latest.current.subscribe(() => {
      typed = true;
      pending = latest.current.read();
      clearTimeout(timer);
      timer = setTimeout(() => void flush(), KEPT_INPUT_WRITE_DELAY_MS);
    });
    dropRef.current = () => {
      clearTimeout(timer);
      pending = undefined;
      void KeptInput.remove(userId, form);
    };
    void KeptInput.read(userId, form).then((kept) => {
      // Text typed while the store was read is newer than what it held.
      if (open && !typed && kept) latest.current.restore(kept);
    });
    const stops = [
      stopHearing,
      OpenWork.keepBeforeLeaving(flush),
      AuthEvents.sessionExpired.subscribe(() => void flush()),
      appLifecycle.onPause(() => void flush()),
    ];
    return () => {
      open = false;
      for (const stop of stops) stop();
      dropRef.current = () => {};
      void flush();
    };
  }, [form]);

  return useMemo(() => ({ drop: () => dropRef.current() }), []);
}

/** What the signed-in user's form kept goes: it was sent by whoever the form handed it to. */
export function forgetKeptInput(form: string): void {
  const userId = signedInUserId();
  if (userId !== undefined) void KeptInput.remove(userId, form);
}

/** The source of a form whose fields are text controllers, by name. */
export function controllersSource(controllers: Readonly<Record<string, TextController>>): KeptSource {
  return {
    read: () => Object.fromEntries(Object.entries(controllers).map(([name, controller]) => [name, controller.text])),
    restore(kept) {
      for (const [name, text] of Object.entries(kept)) {
        const controller = controllers[name];
        if (controller) controller.text = text;
      }
    },
    subscribe(onChange) {
      const stops = Object.values(controllers).map((controller) => controller.addListener(onChange));
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}

/** The source of a form that holds its fields in component state: changes are heard as it renders. */
export function useStateSource(fields: KeptFields, restore: (kept: KeptFields) => void): KeptSource {
  const current = useRef(fields);
  current.current = fields;
  const restoreLatest = useRef(restore);
  restoreLatest.current = restore;
  const listeners = useRef(new Set<() => void>());
  const shown = JSON.stringify(fields);
  const first = useRef(shown);
  useEffect(() => {
    if (shown === first.current) return;
    first.current = shown;
    for (const listener of [...listeners.current]) listener();
  }, [shown]);
  return useMemo(
    () => ({
      read: () => current.current,
      restore: (kept) => restoreLatest.current(kept),
      subscribe(onChange) {
        listeners.current.add(onChange);
        return () => listeners.current.delete(onChange);
      },
    }),
    [],
  );
}
